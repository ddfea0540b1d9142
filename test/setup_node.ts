import 'fake-indexeddb/auto';
import { registerRoutePages } from '../src/app/router_handler';

// The page objects flows push by name (the home page, the login page …), as start-up registers them.
registerRoutePages();

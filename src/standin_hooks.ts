import type { Navigator } from './route/navigator';
import { DBManage, MESSAGE_COLUMNS } from './service/db_manage';
import { settings } from './config/settings';
import { readStore } from './provider/store_registry';
import { MessageCenterProvider } from './provider/message_center_provider';
import { logger } from './utils/logger';
import { Global } from './utils/global';
import { claimSystemBack } from './platform/system_back';

/** What browser tests reach of the message database in stand-in builds. */
export interface StandinMessageDatabase {
  manage: DBManage;
  /** Runs a statement on the open database (opening it first when start-up has not yet). */
  execute(sql: string): Promise<void>;
}

declare global {
  interface Window {
    /** Stand-in builds only: pushes a route (with its query) above what is open, for tests and demos. */
    __standinOpenRoute?: (path: string) => Promise<unknown>;
    /** Stand-in builds only: the message database, for browser tests of its storage. */
    __standinMessageDatabase?: StandinMessageDatabase;
  }
}

const FRAGMENT = /^#open=(.+)$/;

/** The path of an `#open=` fragment, or null for another fragment or a malformed escape. */
function fragmentPath(hash: string): string | null {
  const match = FRAGMENT.exec(hash);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * The way in, for tests and demos, to pages that only an H5 page or a server state opens: `__standinOpenRoute(path)`
 * pushes a route at once, and an address fragment `#open=<path with query>` pushes it as soon as the home page is
 * on the stack, whether the address is given at start or later to the open tab. The message database is reachable
 * too. Installed only by builds with `VITE_STANDIN_ROUTE_OPENER=1`.
 */
export function installStandinHooks(
  win: Window = window,
  navigator: () => Navigator = () => Global.navigator,
  /** The fragment the app started with (start-up may have taken it off the address already). */
  startFragment: string = win.location.hash,
) {
  const manage = DBManage.getInstance();
  win.__standinMessageDatabase = {
    manage,
    async execute(sql) {
      await manage.getTables();
      if (!DBManage.db) throw new Error('the message database is not open');
      await DBManage.db.execute(sql);
    },
  };
  void seedLocalMessages(manage).catch((error: unknown) => logger.log('stand-in activity rows not added', error));
  win.__standinOpenRoute = (path: string) => navigator().push(path, { transition: 'right' });

  /** Opens the route of `fragment` (once the home page is on the stack) and takes the fragment off the address. */
  const openFromFragment = (fragment: string) => {
    const path = fragmentPath(fragment);
    if (path === null) return;
    if (fragmentPath(win.location.hash) !== null) {
      win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
    }
    const nav = navigator();
    const onChange = () => {
      if (!nav.routeNames.includes('/indexPage')) return;
      nav.removeListener(onChange);
      void nav.push(path, { transition: 'right' });
    };
    nav.addListener(onChange);
    onChange();
  };
  // A fragment given to the open tab is a step forward in its history, which the browser also reports as a
  // "popstate": it is no back press, and the navigator closes nothing for it.
  claimSystemBack(() => (fragmentPath(win.location.hash) !== null ? 'none' : null));
  win.addEventListener('hashchange', () => openFromFragment(win.location.hash));
  openFromFragment(startFragment);
}

/**
 * Nothing in the app writes activity rows into the message table (a push service would), so the stand-in hands
 * out a list: once the database has opened, each row whose "messageId" the table lacks is inserted (bound values,
 * the table's twelve columns), and the message store reads the table again.
 */
async function seedLocalMessages(manage: DBManage): Promise<void> {
  const response = await fetch(`${settings.apiBaseUrl}__standin/local-messages`);
  if (!response.ok) return;
  const rows: unknown = await response.json();
  if (!Array.isArray(rows) || rows.length === 0) return;
  const have = new Set((await manage.getAllMessage()).map((r) => r.messageId));
  const db = DBManage.db;
  if (!db) return;
  const columns = MESSAGE_COLUMNS.map((c) => `"${c}"`).join(', ');
  const marks = MESSAGE_COLUMNS.map(() => '?').join(', ');
  let added = 0;
  for (const row of rows as Record<string, unknown>[]) {
    const id = row?.messageId;
    if (typeof id !== 'string' || have.has(id)) continue;
    have.add(id);
    const values = MESSAGE_COLUMNS.map((c) => (typeof row[c] === 'string' ? row[c] : null));
    await db.execute(`INSERT INTO "message" (${columns}) VALUES (${marks})`, values);
    added += 1;
  }
  if (added > 0) await readStore(MessageCenterProvider).getUnreadMessage();
}

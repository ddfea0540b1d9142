import { isValidElement, type ReactElement, type ReactNode } from 'react';
import type { Handler, RouteParams } from '../route/router';

/**
 * The handler files of the screen areas, each loaded on first use: the route table names their routes at
 * start-up without loading them, so the first screen carries only the handlers of its own roads.
 */
const AREAS = {
  express: () => import('./handlers/express'),
  payments: () => import('./handlers/payments'),
  hitchRide: () => import('./handlers/hitch_ride'),
  intercity: () => import('./handlers/intercity'),
  account: () => import('./handlers/account'),
  invoices: () => import('./handlers/invoices'),
  webMessages: () => import('./handlers/web_messages'),
  settings: () => import('./handlers/settings'),
};

export type RouteArea = keyof typeof AREAS;
export type AreaModule<A extends RouteArea> = Awaited<ReturnType<(typeof AREAS)[A]>>;
/** The names of an area's route handlers. */
export type AreaHandlerName<A extends RouteArea> = {
  [K in keyof AreaModule<A>]: AreaModule<A>[K] extends Handler ? K : never;
}[keyof AreaModule<A>];

// Per area: the loaded module, the load under way and the last failure (typed by the functions that read them).
const loaded: Partial<Record<RouteArea, unknown>> = {};
const loading: Partial<Record<RouteArea, Promise<unknown>>> = {};
const failed: Partial<Record<RouteArea, unknown>> = {};

/** Loads an area's handlers (once); a failed load is tried again on the next call. */
export function loadRouteArea<A extends RouteArea>(area: A): Promise<AreaModule<A>> {
  const known = loading[area] as Promise<AreaModule<A>> | undefined;
  if (known) return known;
  const started = (AREAS[area]() as Promise<AreaModule<A>>).then(
    (module) => {
      loaded[area] = module;
      return module;
    },
    (error: unknown) => {
      delete loading[area];
      failed[area] = error;
      throw error;
    },
  );
  loading[area] = started;
  return started;
}

/**
 * One step per area that fetches its handlers ahead of their first use (an area already loaded or loading is not
 * asked for again; a failure waits for that use). Run one at a time, so that their code arrives and runs in
 * pieces instead of all areas in one go.
 */
export function routeAreaPreloads(): (() => Promise<unknown>)[] {
  return (Object.keys(AREAS) as RouteArea[]).map((area) => () => loadRouteArea(area).catch(() => undefined));
}

/**
 * Steps that fetch ahead the screens whose first opening a person waits on, after the areas: their code, then what
 * they open with. The city picker (from the home page's title bar) opens with the bundled city list, read and
 * prepared, and with its first frame drawn once out of sight.
 */
export function screenPreloads(): (() => Promise<unknown>)[] {
  return [
    () => loadRouteArea('settings').then((m) => m.settingsPages.UrbanChoice.load()),
    () => import('../pages/pickers/urban_choice_state').then((m) => m.preloadCityList()),
    () => import('../pages/pickers/urban_choice').then((m) => m.prepareUrbanChoice()),
  ];
}

/** Makes areas count as loaded with the given modules (the tests' route table, which imports them itself). */
export function primeRouteAreas(modules: { [A in RouteArea]?: AreaModule<A> }): void {
  for (const area of Object.keys(modules) as RouteArea[]) {
    loaded[area] = modules[area];
    loading[area] = Promise.resolve(modules[area]);
  }
}

interface AreaViewProps<A extends RouteArea> {
  area: A;
  render: (module: AreaModule<A>) => ReactNode;
}

/**
 * Draws what an area's module makes, once it has loaded; until then the entry's loading frame shows, and a failed
 * load shows the entry's error view.
 */
function AreaView<A extends RouteArea>({ area, render }: AreaViewProps<A>): ReactNode {
  const module = loaded[area] as AreaModule<A> | undefined;
  if (module) return render(module);
  // The entry's error view shows a failed load; the surrounding Suspense shows its frame while the load is under
  // way (a thrown promise) and draws this again once it has settled.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (area in failed) throw failed[area];
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  throw loadRouteArea(area).catch(() => undefined);
}

/** A page of an area, drawn once the area's handlers have loaded. */
export function areaPage<A extends RouteArea>(area: A, render: (module: AreaModule<A>) => ReactNode): ReactElement {
  // Opening the page is a new try for an area whose load failed before.
  delete failed[area];
  return <AreaView area={area} render={render} />;
}

/** The handler of an area's route: the page it makes is drawn once the area has loaded. */
export function areaRoute<A extends RouteArea>(area: A, name: AreaHandlerName<A>): Handler {
  return {
    handlerFunc: (params: RouteParams) =>
      areaPage(area, (module) => (module[name] as unknown as Handler).handlerFunc(params)),
  };
}

/** What an area page stands for once its area has loaded (tests look through it); other nodes as they are. */
export function resolvedPage(node: ReactNode): ReactNode {
  if (!isValidElement(node) || node.type !== AreaView) return node;
  const { area, render } = node.props as AreaViewProps<RouteArea>;
  const module = loaded[area];
  if (!module) throw new Error(`route area "${area}" has not loaded`);
  return resolvedPage((render as (m: unknown) => ReactNode)(module));
}

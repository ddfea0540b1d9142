import { lazy, type ReactNode } from 'react';
import { firstParam, type Handler, type RouteParams } from './router';

const PlaceholderPage = lazy(() => import('../pages/placeholder_page').then((m) => ({ default: m.PlaceholderPage })));

/** The first value of a key; null when the path did not carry it (the page then gets no value). */
export const first = firstParam;

export function handler(make: (params: RouteParams) => ReactNode): Handler {
  return { handlerFunc: make };
}

/** A screen that is not built yet: the stand-in page shows its name and the parameters it takes. */
export function placeholder(name: string, keys: readonly string[] = []): Handler {
  return handler((params) => {
    const taken: Record<string, string | null> = {};
    for (const key of keys) taken[key] = first(params, key);
    return <PlaceholderPage name={name} params={taken} />;
  });
}

export { PlaceholderPage };

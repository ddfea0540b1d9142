import type { ReactNode } from 'react';
import { firstParam, type Handler, type RouteParams } from '../route/router';

/** The first value of a key; null when the path did not carry it (the page then gets no value). */
export const first = firstParam;

export function handler(make: (params: RouteParams) => ReactNode): Handler {
  return { handlerFunc: make };
}

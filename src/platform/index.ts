import type { Platform } from './types';

export * from './types';

let installed: Platform | null = null;

/** Installs the set of adapters; start-up installs the browser set, tests a fake set. */
export function installPlatform(set: Platform): void {
  installed = set;
}

/** The installed adapters. */
export function platform(): Platform {
  if (!installed) throw new Error('platform adapters are not installed');
  return installed;
}

import type { ComponentType, ReactNode } from 'react';

/** Builds the element of a page object pushed onto the stack. */
export type PageMaker = () => ReactNode;

/**
 * The page objects that flows below the screens push by name (a store opening the hitch-ride steps screen, the
 * navigation helper opening the home page or the login page). The route table fills this registry at start-up, so
 * the core never imports a page module. A screen module that offers another page object adds its key here.
 */
export interface PageObjects {
  indexPage: (index: number) => PageMaker;
  login: () => PageMaker;
  splash: () => PageMaker;
  freeRidingSteps: () => PageMaker;
  /** The bank-card binding page, pushed without a route name by the recharge and voucher pages. */
  addBankCardPage: () => PageMaker;
}

const makers: Partial<PageObjects> = {};

/** Called by the route table at start-up (and by test set-up); later entries replace earlier ones. */
export function registerPageObjects(entries: Partial<PageObjects>): void {
  Object.assign(makers, entries);
}

/** The maker of a registered page object; throws when the route table has not registered it. */
export function pageObject<K extends keyof PageObjects>(name: K): PageObjects[K] {
  const maker = makers[name];
  if (!maker) throw new Error(`page object "${name}" is not registered`);
  return maker as PageObjects[K];
}

/** Pages whose code a screen may fetch ahead of showing them (the splash page, while it waits). */
export type PreloadablePage = 'login' | 'indexPage';

const preloads: Partial<Record<PreloadablePage, () => Promise<unknown>>> = {};

/** Called by the route table at start-up with the loaders of its lazily loaded pages. */
export function registerPagePreloads(entries: Partial<Record<PreloadablePage, () => Promise<unknown>>>): void {
  Object.assign(preloads, entries);
}

/** Starts fetching a page's code, so it shows without a further wait when it is opened; failures are ignored. */
export function preloadPage(name: PreloadablePage): void {
  preloads[name]?.().catch(() => {
    // The page loads again, and reports its failure, when it is opened.
  });
}

/**
 * Widgets of a screen area that shared dialogs show (the passenger-count sheet shows the hitch-ride picker). The
 * route table installs them at start-up, so the shared code never imports the area's module.
 */
export interface SharedWidgets {
  /** Closes the sheet it is shown in once a count is chosen. */
  passengerCountPicker: ComponentType<{ close: () => void }>;
}

const widgets: Partial<SharedWidgets> = {};

/** Called by the route table at start-up (and by test set-up); later entries replace earlier ones. */
export function registerSharedWidgets(entries: Partial<SharedWidgets>): void {
  Object.assign(widgets, entries);
}

/** The installed widget, or undefined before the route table has installed it. */
export function sharedWidget<K extends keyof SharedWidgets>(name: K): SharedWidgets[K] | undefined {
  return widgets[name];
}

import { useState } from 'react';
import ConfigProvider from 'antd-mobile/2x/es/components/config-provider';
import enUS from 'antd-mobile/2x/es/locales/en-US';
import zhCN from 'antd-mobile/2x/es/locales/zh-CN';
import { ConfigFile } from './config/config_file';
import { platform } from './platform';
import { appLocale, type AppLocale } from './resources/localizations';
import { applyTheme } from './resources/theme';
import { Application } from './route/application';
import { NavigatorView } from './route/navigator_view';
import { loadSplashPage, registerRoutePages, splashPage } from './app/router_handler';
import { configureRoutes } from './app/route_table';
import { Global } from './utils/global';
import { SPLASH_TAG } from './route/navigator_util';

export const APP_TITLE = 'Veltaro';

/** The static launch view of index.html: shown by the browser's first paint and kept until the app's first screen. */
const LAUNCH_VIEW_SELECTOR = '.launch-view';
/** The launch view goes at the latest after this long, even if the app never marks its first screen. */
const LAUNCH_VIEW_LIMIT_MS = 5000;

/**
 * Calls `then` once, as soon as an element inside `root` carries `data-first-screen` (the splash page sets it
 * once its picture is shown), or after `LAUNCH_VIEW_LIMIT_MS` at the latest.
 */
export function whenFirstScreenShown(root: HTMLElement, then: () => void): void {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    then();
  };
  const observer = new MutationObserver(() => {
    if (root.querySelector('[data-first-screen]')) finish();
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-screen'] });
  const limit = setTimeout(finish, LAUNCH_VIEW_LIMIT_MS);
}

/** Takes the static launch view away: the app's own first screen has replaced it. */
export function removeLaunchView(): void {
  document.querySelector(LAUNCH_VIEW_SELECTOR)?.remove();
}

/**
 * Fetches the first screen's code (the splash page, preloaded with the page), so that the first render draws it
 * without a loading frame. Never rejects: a failed load shows again, and is reported, when the page renders.
 */
export function prepareFirstScreen(): Promise<void> {
  return loadSplashPage().then(
    () => undefined,
    () => undefined,
  );
}

/** Done once per app, before the first screen is built. */
function setUpApp(): AppLocale {
  if (!Application.router) {
    registerRoutePages();
    Application.setUp(configureRoutes);
  }
  if (platform().kind === 'android') platform().system.transparentStatusBar();
  ConfigFile.instance().setIsDebug('1');
  const navigator = Global.navigator;
  if (navigator.length === 0) void navigator.replaceAll('/', splashPage(), { tag: SPLASH_TAG });
  document.title = APP_TITLE;
  applyTheme(document.documentElement);
  const languages = window.navigator.languages ?? [];
  return appLocale(languages.length > 0 ? languages : [window.navigator.language]);
}

/** The root view: theme and locale around the one root navigation stack, whose first entry is the splash page. */
export function MyApp() {
  const [locale] = useState(setUpApp);

  return (
    <ConfigProvider locale={locale.languageCode === 'zh' ? zhCN : enUS}>
      <div className="app-root" style={{ width: '100%', height: '100%' }}>
        <NavigatorView navigator={Global.navigator} />
      </div>
    </ConfigProvider>
  );
}

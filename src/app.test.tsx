import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfigFile } from './config/config_file';
import { createFakePlatform } from './platform/fake';
import { loadRegisteredStores, registeredStores } from './provider/store_registry';
import { Application } from './route/application';
import { Global } from './utils/global';

const fake = createFakePlatform();
const init = vi.fn(() => Promise.reject(new Error('disk full')));

vi.mock('./platform/browser', () => ({ createBrowserPlatform: () => fake }));
vi.mock('./service/db_manage', () => ({ DBManage: { getInstance: () => ({ init }) } }));

describe('start-up', () => {
  it('prepares the platform, database and stores, then shows the splash page on the themed root stack', async () => {
    expect(ConfigFile.instance().getIsDebug).toBeNull();
    document.body.innerHTML = '<div id="root"></div>';

    await import('./main');
    await waitFor(() => expect(Global.navigator.routeNames).toEqual(['/']), { timeout: 10_000 });

    // (The early read of the protected storage only warms it for the splash page's token question.)
    expect(
      fake.log.calls
        .map((c) => c.method)
        .filter((m) => m !== 'read')
        .slice(0, 2),
    ).toEqual(['lockPortrait', 'transparentStatusBar']);
    // The message database opens once the first screen is shown; one that fails to open does not stop the app.
    expect(init).not.toHaveBeenCalled();
    await waitFor(() => expect(document.querySelector('#root .splash-page')).not.toBeNull(), { timeout: 10_000 });
    document.querySelector('#root .splash-page')!.setAttribute('data-first-screen', '');
    // It waits for the page the splash road ends on (here a stand-in for the sign-in page).
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(init).not.toHaveBeenCalled();
    void Global.navigator.pushPage(null, () => null);
    await waitFor(() => expect(init).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // Let the code that loads after the first screen (stores, guide pages) arrive before the test ends.
    await loadRegisteredStores();
    await waitFor(() => expect(document.querySelector('.splash-guide')).not.toBeNull(), { timeout: 10_000 });
    expect(registeredStores().map((s) => s.name)).toEqual([
      'PositionInformation',
      'AppGlobalStateProvider',
      'MessageCenterProvider',
      'OrderInformation',
      'UserInformationProvider',
      'InvoiceInfoProvider',
    ]);
    expect(Application.router.routePaths).toHaveLength(92);
    expect(ConfigFile.instance().getIsDebug).toBe('1');
    expect(document.title).toBe('Veltaro');
    expect(document.documentElement.style.getPropertyValue('--adm-color-primary')).toBe('#FA8231');
    expect(document.querySelector('.nav-root')).not.toBeNull();
  }, 40_000);
});

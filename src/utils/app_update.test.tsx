import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useStandin as installStandin } from '../../test/msw';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import { overrideSettings, resetSettings } from '../config/settings';
import {
  AppUpdate,
  ONE_DAY_MS,
  _getButtonText,
  haveNewVersion,
  type UpdateEvent,
  type UpdateService,
} from './app_update';
import { ToastX } from './toast';
import { mountNavigator, settle, topEntry } from './testing';
import type { Navigator } from '../route/navigator';

// Every request of this file is answered by the stand-in operator.
const standin = installStandin();
let fake: FakePlatform;
let nav: Navigator;

beforeEach(() => {
  fake = installFakePlatform();
  // Both values come back in assertions: the app id as `versionId` in the request, the channel in
  // the download subscription.
  overrideSettings({ versionAppId: '12345678901234567890', updateChannel: 'test/progress' });
  ToastX.clearRecord();
  nav = mountNavigator();
});

afterEach(() => {
  cleanup();
  resetSettings();
  AppUpdate.updateService = originalService;
});

/**
 * Read while the module loads, before a test can replace the service. The afterEach above may
 * refer to it because its callback runs later.
 */
const originalService = AppUpdate.updateService;

/**
 * 1.10.0 against the default installed 1.9.9 is newer only when the parts are compared as numbers
 * (10 > 9); compared as text it would come out older.
 */
const NEWER = {
  version_code: '1.10.0',
  download_url: 'https://example.test/app.apk',
  optimtion: ['更快的定位', '修复支付问题'],
  repair: [],
};

function scriptVersion(data: unknown) {
  standin.scriptNext('AppUpdate.GetVersionMessage', { data });
}

/**
 * Runs one whole check. No "timeStart" is stored by default, so the gate lets it through.
 */
async function check(options: { manual?: boolean; installed?: string } = {}): Promise<AppUpdate> {
  fake.packageInfo.version = options.installed ?? '1.9.9';
  const update = new AppUpdate();
  if (options.manual) update.manualCheck = '01';
  update.getAppUpdate();
  // getAppUpdate returns without waiting, so the test waits on `pending`; act covers the React
  // updates made when the dialog opens.
  await act(async () => {
    await update.pending;
  });
  return update;
}

const dialogOpen = () => nav.entries.some((e) => e.kind === 'dialog');

describe('haveNewVersion', () => {
  // Missing parts count as 0: "1.2.0" equals "1.2", and "1.2" is older than "1.2.1" because 0 < 1.
  // For "2" against "1.99.99" the first part already decides. An empty part ("1..2") or a leading
  // space (" 2.0") is not a decimal integer, so there is no update.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    ['2', '1.99.99', true],
    ['1.0.0', '1.0.0', false],
    ['0.9', '1.0', false],
    ['', '1.0.0', false],
    ['1.0.1', '', false],
    [null, '1.0.0', false],
    ['1.a.0', '1.0.0', false],
    ['1.1', '1.x', false],
    ['1..2', '1.0.0', false],
    [' 2.0', '1.0', false],
  ])('%j offered against %j installed: %s', (offered, installed, expected) => {
    expect(haveNewVersion(offered, installed)).toBe(expected);
  });
});

describe('daily gate on "timeStart"', () => {
  // A fixed clock makes the boundary exact: 86,399,999 ms after the stored time the check is held
  // back, at 86,400,000 ms it runs.
  const now = 1_700_000_000_000;
  it.each([
    ['absent', undefined, true],
    ['zero', 0, false],
    ['one day less 1 ms ago', now - (ONE_DAY_MS - 1), false],
    ['exactly one day ago', now - ONE_DAY_MS, true],
    ['two days ago', now - 2 * ONE_DAY_MS, true],
  ])('%s', (_label, stored, runs) => {
    if (stored !== undefined) fake.preferences.values.set('timeStart', stored);
    const update = new AppUpdate();
    // Stubbed so that the gate is tested without sending a request.
    const run = vi.spyOn(update, '_getNewVersionAPP').mockResolvedValue();
    update.getAppUpdate(now);
    update.getAppUpdate(now);
    // The gate reads the preference and does not write it, so a second call at the same moment
    // gets the same answer: two runs or none.
    expect(run).toHaveBeenCalledTimes(runs ? 2 : 0);
  });
});

describe('the check', () => {
  it('sends the platform app code, the app id and the installed version', async () => {
    scriptVersion(null);
    // Must be set before the check, which picks the app code by platform when it starts: "11" for
    // iOS, "01" otherwise.
    fake.kind = 'ios';
    await check({ installed: '2.3.4' });
    const [request] = standin.log('AppUpdate.GetVersionMessage');
    expect(request.query).toEqual({ appCode: '11', versionId: '12345678901234567890', versionCode: '2.3.4' });
  });

  it('opens the dialog for a newer version, with its notes', async () => {
    scriptVersion(NEWER);
    const update = await check();
    expect(update.appCode).toBe('01');
    const dialog = topEntry(nav);
    expect(dialog.getByText('升级到新版本')).toBeInTheDocument();
    expect(dialog.getByText('v1.10.0')).toBeInTheDocument();
    expect(dialog.getByText('修复支付问题')).toBeInTheDocument();
    expect(dialog.getByRole('button', { name: '立即升级' })).toBeInTheDocument();
  });

  it('shows the repair notes when the optimisation list is empty', async () => {
    scriptVersion({ ...NEWER, optimtion: [], repair: ['修复闪退'] });
    await check();
    expect(topEntry(nav).getByText('修复闪退')).toBeInTheDocument();
  });

  it('a tap outside leaves the dialog open', async () => {
    scriptVersion(NEWER);
    await check();
    const masks = screen.getAllByTestId('nav-mask');
    fireEvent.click(masks[masks.length - 1]);
    expect(dialogOpen()).toBe(true);
  });

  // An empty version is not treated as malformed: it passes the format guard, counts as not newer
  // and so leads to the up-to-date message.
  it.each([
    ['the same version', { ...NEWER, version_code: '1.9.9' }],
    ['no version', { ...NEWER, version_code: '' }],
  ])('a manual check with %s says the app is up to date', async (_label, data) => {
    scriptVersion(data);
    const update = await check({ manual: true });
    expect(ToastX.lastText).toBe('您的APP已是最新版本');
    // Changed from "01" to "00" once the message has been shown, so the same instance does not
    // repeat it.
    expect(update.manualCheck).toBe('00');
    expect(dialogOpen()).toBe(false);
  });

  it('an automatic check without a newer version shows nothing', async () => {
    scriptVersion({ ...NEWER, version_code: '1.9.9' });
    await check();
    expect(ToastX.shown).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  // These answers leave the check at different points: no JSON map, a version that is not text, or
  // one that cannot be compared. In the last three the version is newer, so what ends the check is
  // the failed reading of the message, which is caught and logged. A manual check is used because
  // it could otherwise show the up-to-date toast.
  it.each([
    ['data missing', null],
    ['data a list', [NEWER]],
    ['a numeric version', { ...NEWER, version_code: 2 }],
    ['a version with a part that is not a number', { ...NEWER, version_code: '1.x.0' }],
    ['notes not a list', { ...NEWER, optimtion: '更快' }],
    ['notes missing', { version_code: '1.10.0', download_url: 'x' }],
    ['a text field of the wrong kind', { ...NEWER, download_url: 7 }],
  ])('%s: nothing is shown, even on a manual check', async (_label, data) => {
    scriptVersion(data);
    await check({ manual: true });
    expect(ToastX.shown).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  it('a failed exchange shows nothing', async () => {
    standin.scriptNext('AppUpdate.GetVersionMessage', { status: 404 });
    await check({ manual: true });
    expect(ToastX.shown).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });
});

/** An update service the test drives by hand. */
function manualService() {
  // `emit` is the dialog's own event handler, so a test can report progress at a chosen moment.
  // Cancelling just sets a flag for the test to read.
  const subscriptions: { channel: string; url: string; emit: (e: UpdateEvent) => void; cancelled: boolean }[] = [];
  const service: UpdateService = {
    subscribe(channel, url, onEvent) {
      const s = { channel, url, emit: onEvent, cancelled: false };
      subscriptions.push(s);
      return () => {
        s.cancelled = true;
      };
    },
  };
  return { service, subscriptions };
}

describe('the update dialog', () => {
  // The label for 100 applies to exactly that value; 0 and below read as not started.
  it.each([
    [0, '立即升级'],
    [-1, '立即升级'],
    [1, '升级中1%'],
    [42, '升级中42%'],
    [99, '升级中99%'],
    [100, '正在升级'],
  ])('progress %i reads %s', (progress, label) => {
    expect(_getButtonText(progress)).toBe(label);
  });

  async function openDialog() {
    scriptVersion(NEWER);
    await check();
    return topEntry(nav);
  }

  it('on Android downloads once, follows the progress and closes at 99', async () => {
    const { service, subscriptions } = manualService();
    AppUpdate.updateService = service;
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '立即升级' }));
    // The subscription begins only after the asynchronous permission request has been answered.
    await settle();
    expect(fake.log.of('permissions', 'request')[0].args).toEqual(['storage']);
    expect(subscriptions).toHaveLength(1);
    expect(subscriptions[0]).toMatchObject({ channel: 'test/progress', url: NEWER.download_url });

    act(() => subscriptions[0].emit({ percent: 42 }));
    // A tap during the download asks for the permission again, but the existing subscription keeps
    // a second download from starting.
    fireEvent.click(dialog.getByRole('button', { name: '升级中42%' }));
    await settle();
    expect(subscriptions).toHaveLength(1);

    // An event without an integer "percent" is ignored, so the label stays at 42%.
    act(() => subscriptions[0].emit({ other: 1 }));
    expect(dialog.getByRole('button', { name: '升级中42%' })).toBeInTheDocument();
    act(() => subscriptions[0].emit({ percent: 98 }));
    expect(dialog.getByRole('button', { name: '升级中98%' })).toBeInTheDocument();
    act(() => subscriptions[0].emit({ percent: 99 }));
    expect(dialogOpen()).toBe(false);
    // The subscription is cancelled by the dialog's unmount cleanup, not by the progress handler
    // itself.
    expect(subscriptions[0].cancelled).toBe(true);
  });

  // The dialog closes itself at exactly 99, so progress that jumps past that value just changes
  // the label.
  it('100 without 99 leaves the dialog open with "正在升级"', async () => {
    const { service, subscriptions } = manualService();
    AppUpdate.updateService = service;
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '立即升级' }));
    await settle();
    act(() => subscriptions[0].emit({ percent: 100 }));
    expect(dialog.getByRole('button', { name: '正在升级' })).toBeInTheDocument();
    expect(dialogOpen()).toBe(true);
  });

  it('"暂不升级" closes the dialog during a download and ends the subscription', async () => {
    const { service, subscriptions } = manualService();
    AppUpdate.updateService = service;
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '立即升级' }));
    await settle();
    fireEvent.click(dialog.getByRole('button', { name: '暂不升级' }));
    expect(dialogOpen()).toBe(false);
    expect(subscriptions[0].cancelled).toBe(true);
  });

  it('a refused storage permission offers the settings instead of downloading', async () => {
    const { service, subscriptions } = manualService();
    AppUpdate.updateService = service;
    // Has to be in place before the tap, since the tap is what requests the permission.
    fake.permissions.requestResults.storage = 'denied';
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '立即升级' }));
    await settle();
    expect(subscriptions).toHaveLength(0);
    const settings = topEntry(nav);
    expect(settings.getByText('需要打开存储权限')).toBeInTheDocument();
    fireEvent.click(settings.getByRole('button', { name: '确认' }));
    await settle();
    expect(fake.log.of('permissions', 'openAppSettings')).toHaveLength(1);
    // The update dialog is still there below.
    expect(topEntry(nav).getByText('升级到新版本')).toBeInTheDocument();
  });

  // The download link starts with https, so whether the fake launcher knows that scheme decides if
  // the store link opens. Either way the dialog stays open and no storage permission is requested.
  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS opens the store link outside the app when it can (%s)', async (canOpen, launches) => {
    fake.kind = 'ios';
    if (canOpen) fake.launcher.installedSchemes.add('https');
    else fake.launcher.installedSchemes.delete('https');
    const dialog = await openDialog();
    fireEvent.click(dialog.getByRole('button', { name: '立即升级' }));
    await settle();
    expect(fake.launcher.launched).toHaveLength(launches);
    if (launches) expect(fake.log.of('launcher', 'launch')[0].args).toEqual([NEWER.download_url, { external: true }]);
    expect(dialogOpen()).toBe(true);
    expect(fake.log.of('permissions', 'request')).toHaveLength(0);
  });

  it('the simulated service counts up to 99 and then tells what a phone does', () => {
    // Installed before subscribing, because the simulated service creates its interval at that
    // moment.
    vi.useFakeTimers();
    try {
      const events: unknown[] = [];
      const stop = originalService.subscribe(
        'c',
        'u',
        (e) => events.push(e.percent),
        () => {},
      );
      // With the default step of 7 every 200 ms, 14 ticks reach 98 and the 15th is capped at 99
      // after 3 seconds, so a minute is ample.
      vi.advanceTimersByTime(60_000);
      stop();
      expect(events.at(-1)).toBe(99);
      // Equal to its own sorted copy, so the progress never falls. The copy matters because sort
      // reorders the array in place.
      expect(events).toEqual([...events].sort((a, b) => (a as number) - (b as number)));
      // One toast shows that the interval ended at 99; if it had kept running, each further tick
      // would add another.
      expect(ToastX.shown).toHaveLength(1);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests waiting on
      // timers that never advance.
      vi.useRealTimers();
    }
  });
});

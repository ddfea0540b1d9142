/*
 * Runs the permission code against a fake platform and a really rendered navigator stack. Each
 * test sets the statuses and answers the platform will give, calls the handler, then looks at two
 * traces: the platform's call log and the dialog entries on the stack. The order of the permission
 * calls is part of what is checked, not just the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fake';
import type { PermissionStatus } from '../platform';
import { PermissionHandlerX } from './permission_handler';
import { mountNavigator, settle, topEntry } from './testing';
import type { Navigator } from '../route/navigator';

let fake: FakePlatform;
let nav: Navigator;

beforeEach(() => {
  fake = installFakePlatform();
  // The handler remembers, at module level, the navigator whose refused dialog is open. Several
  // tests leave that dialog unanswered, so without a fresh navigator the next refusal would open
  // none.
  nav = mountNavigator();
});
afterEach(cleanup);

const permissionCalls = () => fake.log.of('permissions').map((c) => c.method);
const refusedDialogOpen = () => nav.entries.some((e) => e.kind === 'dialog');

describe('PermissionHandlerX.position', () => {
  // Columns: label, status before, whether a rationale is due, answer to a request, expected
  // result, expected calls. A refused request is followed by a second "status", since the handler
  // reads the status again before giving up; a granted one skips that read. In the last row a
  // request would be granted, which shows that none is made.
  it.each<[string, PermissionStatus, boolean, PermissionStatus | undefined, boolean, string[]]>([
    ['granted', 'granted', false, undefined, true, ['shouldShowRationale', 'status']],
    [
      'never asked, then allowed',
      'notDetermined',
      false,
      'granted',
      true,
      ['shouldShowRationale', 'status', 'request'],
    ],
    [
      'never asked, then refused',
      'notDetermined',
      false,
      'denied',
      false,
      ['shouldShowRationale', 'status', 'request', 'status'],
    ],
    [
      'refused before, rationale due, then allowed',
      'denied',
      true,
      'granted',
      true,
      ['shouldShowRationale', 'status', 'request'],
    ],
    [
      'refused before, rationale due, refused again',
      'denied',
      true,
      'denied',
      false,
      ['shouldShowRationale', 'status', 'request', 'status'],
    ],
    ['refused for good', 'permanentlyDenied', false, 'granted', false, ['shouldShowRationale', 'status']],
  ])('Android, %s', async (_label, status, rationale, answer, granted, calls) => {
    fake.permissions.statuses.location = status;
    fake.permissions.rationale.location = rationale;
    if (answer) fake.permissions.requestResults.location = answer;
    await expect(PermissionHandlerX.position()).resolves.toBe(granted);
    expect(permissionCalls()).toEqual(calls);
    // The dialog belongs to refusal alone, so its presence must be the exact opposite of the
    // result.
    expect(refusedDialogOpen()).toBe(!granted);
  });

  // The leading request comes from the iOS branch; rationale and status are read after it, and a
  // granted status ends the call. Two calls therefore log the same three methods twice.
  it('on iOS every call starts with a request, even when granted', async () => {
    fake.kind = 'ios';
    await expect(PermissionHandlerX.position()).resolves.toBe(true);
    await expect(PermissionHandlerX.position()).resolves.toBe(true);
    expect(permissionCalls()).toEqual([
      'request',
      'shouldShowRationale',
      'status',
      'request',
      'shouldShowRationale',
      'status',
    ]);
  });

  // Both calls are under way before either is refused; the second to reach the dialog finds this
  // navigator already noted and opens nothing.
  it('callers asking at the same time share one refused dialog', async () => {
    fake.permissions.statuses.location = 'permanentlyDenied';
    await Promise.all([PermissionHandlerX.position(), PermissionHandlerX.position()]);
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('answers false without waiting for the refused dialog', async () => {
    fake.permissions.statuses.location = 'permanentlyDenied';
    const answer = await PermissionHandlerX.position();
    expect(answer).toBe(false);
    expect(refusedDialogOpen()).toBe(true);
  });
});

describe('the location-refused dialog', () => {
  async function refuse() {
    fake.permissions.statuses.location = 'permanentlyDenied';
    await PermissionHandlerX.position();
    // One round lets React render the new entry; `topEntry` throws when the entry has no element
    // yet.
    await settle(1);
    return topEntry(nav);
  }

  it('shows its texts with "取消" before "确认"', async () => {
    const dialog = await refuse();
    expect(dialog.getByText('位置权限未打开')).toBeInTheDocument();
    expect(dialog.getByText('请前往打开')).toBeInTheDocument();
    expect(dialog.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '确认']);
  });

  it('"确认" closes it and opens the app settings', async () => {
    const dialog = await refuse();
    fireEvent.click(dialog.getByRole('button', { name: '确认' }));
    // The settings open in a promise callback after the dialog's answer, so pending callbacks must
    // run before the log is read.
    await settle();
    expect(refusedDialogOpen()).toBe(false);
    expect(fake.log.of('permissions', 'openAppSettings')).toHaveLength(1);
  });

  it('"取消" closes it without the settings; a tap outside does nothing', async () => {
    const dialog = await refuse();
    const masks = screen.getAllByTestId('nav-mask');
    // The last mask in the document is taken as the one belonging to the topmost entry.
    fireEvent.click(masks[masks.length - 1]);
    expect(refusedDialogOpen()).toBe(true);
    fireEvent.click(dialog.getByRole('button', { name: '取消' }));
    await settle();
    expect(refusedDialogOpen()).toBe(false);
    expect(fake.log.of('permissions', 'openAppSettings')).toHaveLength(0);
  });
});

describe('PermissionHandlerX.denied', () => {
  // Unlike `position`, this path ignores refusals: both requests go out, photos first, and no
  // dialog follows.
  it('asks for photos and storage and completes whatever the answers', async () => {
    fake.permissions.requestResults = { photos: 'denied', storage: 'permanentlyDenied' };
    await expect(PermissionHandlerX.denied()).resolves.toBeUndefined();
    expect(fake.log.of('permissions', 'request').map((c) => c.args[0])).toEqual(['photos', 'storage']);
    expect(refusedDialogOpen()).toBe(false);
  });
});

/*
 * Opens two sheets on top of each other and offers system backs, expecting each back to settle the
 * top sheet alone with its dismiss value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { offerSystemBack } from '../system_back';
import { showSimulatorSheet } from './simulator_sheet';

const sheet = (title: string) =>
  showSimulatorSheet({ title, choices: [{ label: '返回应用', value: 'chosen', primary: true }], dismissValue: 'back' });

describe('simulator sheet and the system back', () => {
  // Taking the shared root off the page also makes a sheet left open by a failed test decline
  // later backs.
  afterEach(() => document.getElementById('platform-simulator-root')?.remove());

  it('takes the back while it is up, top sheet first, and lets it through once closed', async () => {
    const lower = sheet('拨号（模拟器）');
    const upper = sheet('支付宝（模拟器）');
    expect(offerSystemBack()).toBe('back');
    await expect(upper).resolves.toBe('back');
    expect(document.querySelectorAll('[data-simulator]')).toHaveLength(1);
    expect(offerSystemBack()).toBe('back');
    await expect(lower).resolves.toBe('back');
    expect(offerSystemBack()).toBeNull();
  });
});

/*
 * Checks that a settings route can be resolved to its page only after loading.
 */
import { describe, expect, it } from 'vitest';
import { settingsPages } from './handlers/settings';
import { areaRoute, loadRouteArea, resolvedPage } from './route_areas';

describe('routes of an area whose handlers load on first use', () => {
  it('name their page once the area has loaded', async () => {
    const node = areaRoute('settings', 'aboutHanderl').handlerFunc({});
    // Importing settingsPages directly does not mark the area as loaded; only loadRouteArea or
    // priming does.
    expect(() => resolvedPage(node)).toThrow('route area "settings" has not loaded');
    await loadRouteArea('settings');
    expect((resolvedPage(node) as { type: unknown }).type).toBe(settingsPages.About);
  });
});

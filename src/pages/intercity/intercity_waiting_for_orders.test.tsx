/*
 * Checks that waitingCentre takes the boarding point only when both texts read as numbers and
 * otherwise returns the whole fallback position.
 */
import { describe, expect, it } from 'vitest';
import { waitingCentre } from './intercity_waiting_for_orders';

describe('waiting page centre', () => {
  const home = { latitude: 39.9, longitude: 116.4 };
  it.each([
    ['31.2497', '121.4558', { latitude: 31.2497, longitude: 121.4558 }],
    [null, '121.4558', home],
    ['31.2', 'east', home],
    ['', '', home],
  ])('boarding point %j, %j centres on %j', (lat, lng, centre) => {
    expect(waitingCentre(lat, lng, home)).toEqual(centre);
  });
});

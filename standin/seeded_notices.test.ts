import { describe, expect, it } from 'vitest';
import { createStandinApp } from './app';

async function noticePage(app: ReturnType<typeof createStandinApp>['app'], token: string, page: number) {
  const res = await app.request('/user/getMessageList', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, page: String(page), pageSize: '12' }),
  });
  const json = (await res.json()) as { data: { id: string }[] };
  return json.data.map((n) => n.id);
}

describe('generated notices', () => {
  // Ids run on from 501 at 20 a page although the request asks for 12, so page 50 starts at 501 +
  // 49 × 20 = 1481.
  it.each([
    [1, 20, '501', '520'],
    [50, 20, '1481', '1500'],
    [51, 0, undefined, undefined],
  ])('page %i of 1000 holds %i notices, from %s to %s', async (page, count, firstId, lastId) => {
    const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
    const token = control.signIn();
    expect(control.seedRows('notices', 1000)).toBe(true);
    const ids = await noticePage(app, token, page);
    expect(ids).toHaveLength(count);
    expect([ids[0], ids.at(-1)]).toEqual([firstId, lastId]);
  });

  it('give way to the standing notices after a reset', async () => {
    const { app, control } = createStandinApp({ origin: 'http://127.0.0.1:4010' });
    control.seedRows('notices', 1000);
    control.reset();
    const token = control.signIn();
    expect(await noticePage(app, token, 1)).toHaveLength(12);
    // With the 1000 generated rows still in place page 3 would be full, so an empty one shows they
    // are gone.
    expect(await noticePage(app, token, 3)).toEqual([]);
  });
});

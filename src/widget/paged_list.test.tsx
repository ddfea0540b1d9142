/*
 * Drives PagedList through DOM events under fake timers and checks its pull gestures, its row
 * clicks and the rows it draws. The gesture tests share one path: render with spied callbacks,
 * press, move and release by mouse or touch, then step the clock through the header's messages.
 * The test DOM has no layout, so scroll positions and row heights are planted on elements by hand
 * where a test needs them. Because the timers are fake, nothing in the list's timing moves until a
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PagedList } from './paged_list';

interface Item {
  id: number;
}
/**
 * `from` shifts the ids, so makeItems(2, 3) gives ids 3 and 4, which continue a list made by
 * makeItems(3).
 */
const makeItems = (n: number, from = 0): Item[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/**
 * Renders the list with fresh spies; a gesture is switched off by passing undefined as its
 * callback. `renderItem` is created once per setup and keeps its identity across `rerender`,
 * whereas `itemKey` and `empty` are new on every pass. The redraw counts further down therefore
 * hold only if the list does not redraw rows because of those two.
 */
function setup(opts: { items?: Item[]; refresh?: boolean; load?: boolean } = {}) {
  const onRefresh = vi.fn();
  const onLoadMore = vi.fn();
  const renderItem = vi.fn((item: Item) => <div>row {item.id}</div>);
  const view = (items: Item[]) => (
    <div style={{ height: 600 }}>
      <PagedList
        items={items}
        itemKey={(item) => item.id}
        renderItem={renderItem}
        onRefresh={opts.refresh === false ? undefined : onRefresh}
        onLoadMore={opts.load === false ? undefined : onLoadMore}
        estimatedRowHeight={100}
        empty={<div>nothing here</div>}
      />
    </div>
  );
  const result = render(view(opts.items ?? makeItems(5)));
  const list = screen.getByTestId('paged-list');
  return { onRefresh, onLoadMore, renderItem, list, rerender: (items: Item[]) => result.rerender(view(items)) };
}

/**
 * Reads the indexes of the drawn rows in DOM order. The spacers carry another class, so they are
 * left out.
 */
const mounted = (list: HTMLElement) =>
  Array.from(list.querySelectorAll<HTMLElement>('.paged-list-row')).map((el) => Number(el.dataset.index));

type Input = 'mouse' | 'touch';
function press(list: HTMLElement, input: Input, y: number) {
  if (input === 'mouse') fireEvent.mouseDown(list, { button: 0, clientY: y });
  else fireEvent.touchStart(list, { touches: [{ clientY: y }] });
}
/**
 * Mouse moves go to the window because a mouse drag may leave the list and must still be followed.
 * Touch events keep going to the element where the touch began, so those are fired on the list.
 */
function moveTo(list: HTMLElement, input: Input, y: number) {
  if (input === 'mouse') fireEvent.mouseMove(window, { clientY: y });
  else fireEvent.touchMove(list, { touches: [{ clientY: y }] });
}
/**
 * A lifted finger is no longer listed in `touches`, hence the empty array.
 */
function release(list: HTMLElement, input: Input) {
  if (input === 'mouse') fireEvent.mouseUp(window);
  else fireEvent.touchEnd(list, { touches: [] });
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that timers the list clears on its way out are cleared through the
// same fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PagedList gestures', () => {
  // In the DOM under test the list has no layout, so it is at its top and at its bottom at once.
  it.each([
    { input: 'mouse', edge: 'top', dir: 1, texts: ['下拉刷新', '松开刷新', '正在刷新中', '刷新完成'] },
    { input: 'touch', edge: 'top', dir: 1, texts: ['下拉刷新', '松开刷新', '正在刷新中', '刷新完成'] },
    { input: 'mouse', edge: 'bottom', dir: -1, texts: ['上拉加载', '松开加载', '正在加载中', '加载完成'] },
    { input: 'touch', edge: 'bottom', dir: -1, texts: ['上拉加载', '松开加载', '正在加载中', '加载完成'] },
  ] as const)('$input pull at the $edge: texts, 60 px trigger, one call at release', ({ input, edge, dir, texts }) => {
    // `dir` turns one script into both pulls: from 300 the pointer goes to 330 and 360 at the top
    // edge, or to 270 and 240 at the bottom edge. Exactly 60 px already counts as far enough.
    const { list, onRefresh, onLoadMore } = setup();
    const called = edge === 'top' ? onRefresh : onLoadMore;
    const other = edge === 'top' ? onLoadMore : onRefresh;

    press(list, input, 300);
    moveTo(list, input, 300 + dir * 30);
    expect(screen.getByRole('status')).toHaveTextContent(texts[0]);
    moveTo(list, input, 300 + dir * 60);
    expect(screen.getByRole('status')).toHaveTextContent(texts[1]);
    // Passing the trigger distance only changes the text; the callback waits for the release.
    expect(called).not.toHaveBeenCalled();
    release(list, input);
    // The request starts at release; the gesture does not wait for it.
    expect(called).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveTextContent(texts[2]);
    // The header shows its finished text by 150 ms after the release and is gone by 400 ms. `act`
    // lets React apply the state changes made inside the timers before the next check.
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(screen.getByRole('status')).toHaveTextContent(texts[3]);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByRole('status')).toBeNull();
    expect(other).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['mouse', 'touch'] as const)('%s: a release short of 60 px, or dragged back, sends nothing', (input) => {
    const { list, onRefresh } = setup();
    press(list, input, 300);
    // 59 px is one short of the trigger. The second pull reaches 80 px but is back at 20 px when
    // released, so the distance at release decides, not the farthest one.
    moveTo(list, input, 359);
    release(list, input);
    press(list, input, 300);
    moveTo(list, input, 380);
    moveTo(list, input, 320);
    release(list, input);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a second pull during the fold-away of the first is taken', () => {
    const { list, onLoadMore } = setup();
    for (let i = 0; i < 2; i++) {
      press(list, 'touch', 300);
      moveTo(list, 'touch', 200);
      release(list, 'touch');
      // 200 ms falls between the finished text and the header's removal, so the second press lands
      // while the first header is still folding away.
      act(() => {
        vi.advanceTimersByTime(200);
      });
    }
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a switched-off gesture shows no header and calls nothing, while the other still works', () => {
    const { list, onRefresh, onLoadMore } = setup({ refresh: false });
    // The list is at both edges here, so the downward pull is refused because its callback is
    // absent, not because of the scroll position.
    press(list, 'mouse', 300);
    moveTo(list, 'mouse', 400);
    expect(screen.queryByRole('status')).toBeNull();
    release(list, 'mouse');
    expect(onRefresh).not.toHaveBeenCalled();
    press(list, 'mouse', 300);
    moveTo(list, 'mouse', 200);
    release(list, 'mouse');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('an empty list shows its empty view and a pull down still refreshes it', () => {
    const { list, onRefresh } = setup({ items: [] });
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    press(list, 'touch', 100);
    moveTo(list, 'touch', 200);
    release(list, 'touch');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull that starts while the list is scrolled away from the top does not refresh', () => {
    const { list, onRefresh } = setup({ items: makeItems(50) });
    // With these values the list is at neither edge: 500 px lie above the view, and 500 + 600 =
    // 1100 is far from 5000. The properties are defined on the element itself because the test DOM
    // computes no layout.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 500 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    press(list, 'touch', 100);
    moveTo(list, 'touch', 300);
    release(list, 'touch');
    press(list, 'touch', 300);
    moveTo(list, 'touch', 100);
    release(list, 'touch');
    expect(onRefresh).not.toHaveBeenCalled();
    // This also covers the upward pull, since an accepted one would still be showing its header
    // right after the release.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closing the list in the middle of the fold-away leaves no timer and no window listener', () => {
    const { list } = setup();
    const remove = vi.spyOn(window, 'removeEventListener');
    press(list, 'mouse', 300);
    moveTo(list, 'mouse', 400);
    release(list, 'mouse');
    // The second press leaves the mouse held down while timers of the first pull are pending, so
    // unmounting has both kinds of leftovers to clear.
    press(list, 'mouse', 300);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
    expect(remove.mock.calls.map((c) => c[0])).toEqual(expect.arrayContaining(['mousemove', 'mouseup']));
  });
});

describe('PagedList clicks on rows', () => {
  function clickable() {
    const opened = vi.fn();
    render(
      <div style={{ height: 600 }}>
        <PagedList
          items={makeItems(3)}
          itemKey={(item) => item.id}
          renderItem={(item) => (
            <button type="button" onClick={() => opened(item.id)}>
              row {item.id}
            </button>
          )}
          onRefresh={() => undefined}
          onLoadMore={() => undefined}
          estimatedRowHeight={100}
        />
      </div>,
    );
    return { opened, row: screen.getByRole('button', { name: 'row 1' }) };
  }

  // The mouse is pressed on row 1 at (100, 300), moved through the points and released on row 1 again, which the
  // browser follows with a click there.
  it.each([
    ['a still press opens the row', [], true],
    [
      'a press that wobbles within 10 px opens the row',
      [
        [106, 305],
        [97, 292],
      ],
      true,
    ],
    [
      'a pull past the end opens nothing',
      [
        [100, 240],
        [100, 200],
      ],
      false,
    ],
    [
      'a drag down and back to its start opens nothing',
      [
        [100, 380],
        [100, 300],
      ],
      false,
    ],
    ['a sideways drag opens nothing', [[160, 300]], false],
  ] as [string, [number, number][], boolean][])('%s', (_label, points, opens) => {
    const { opened, row } = clickable();
    fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 300 });
    // The 10 px tolerance applies to the whole path, not the end point: a drag to 380 and back to
    // 300 ends where it began and still must not open the row. The sideways case moves 60 px
    // without any vertical pull and is refused as well.
    for (const [x, y] of points) fireEvent.mouseMove(window, { clientX: x, clientY: y });
    fireEvent.mouseUp(row, { clientX: 100, clientY: 300 });
    // `fireEvent` does not derive a click from a press and a release, so the click a browser would
    // add is sent by hand.
    fireEvent.click(row);
    expect(opened.mock.calls).toEqual(opens ? [[1]] : []);
  });

  it('a drag released outside the list leaves the next click on a row alone', () => {
    const { opened, row } = clickable();
    fireEvent.mouseDown(row, { button: 0, clientX: 100, clientY: 300 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 100 });
    // Released on the window, the drag is followed by no click on a row, so nothing uses up the
    // blocking of the next click.
    fireEvent.mouseUp(window);
    // Advancing by 0 ms runs timers that are already due, which is as long as the block on clicks
    // may last.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    // A click with no press of the mouse before it, as from the keyboard.
    fireEvent.click(row);
    expect(opened.mock.calls).toEqual([[1]]);
  });
});

describe('PagedList rows', () => {
  it('mounts only a window of 1000 rows and moves it with the scroll position', () => {
    const { list } = setup({ items: makeItems(1000) });
    const first = mounted(list);
    expect(first.length).toBeLessThanOrEqual(60);
    expect(first[0]).toBe(0);
    // Planting the value raises no event, so the scroll event has to be fired separately. At 100
    // px a row, 50,000 px puts row 500 at the top of the view.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 50_000 });
    fireEvent.scroll(list);
    const middle = mounted(list);
    expect(middle.length).toBeLessThanOrEqual(60);
    expect(middle).toContain(500);
    expect(middle).not.toContain(0);
    // The spacers keep the full height, so the scroll bar matches 1000 rows.
    const spacers = Array.from(list.querySelectorAll<HTMLElement>('.paged-list-spacer'));
    expect(spacers).toHaveLength(2);
    const [top, bottom] = spacers.map((el) => parseFloat(el.style.height));
    expect(top + bottom + middle.length * 100).toBe(100_000);
  });

  // Styles that single out the last child would hit the wrong row if the window's last drawn row
  // ended the container, so a spacer has to follow it until row 999 is drawn.
  it("a drawn row is the last child only while it is the list's last row", () => {
    const { list } = setup({ items: makeItems(1000) });
    const lastChild = () => list.querySelector('.paged-list-rows')!.lastElementChild as HTMLElement;
    expect(lastChild().className).toBe('paged-list-spacer');
    // This equals the height of all 1000 rows, past the start of row 999 at 99,900 px, and the
    // last row must still be drawn.
    Object.defineProperty(list, 'scrollTop', { configurable: true, value: 100_000 });
    fireEvent.scroll(list);
    expect(lastChild().dataset.index).toBe('999');
    expect(list.querySelector('.paged-list-rows')!.firstElementChild!.className).toBe('paged-list-spacer');
  });

  describe('measuring', () => {
    // The measuring spies sit on the prototype shared by all HTML elements, so they must not
    // outlive these cases.
    afterEach(() => vi.restoreAllMocks());

    // Row 0 draws nothing (0 px), every other row 50 px; the estimate is 100 px.
    it.each([
      ['laid out, a 0 px row counts as 0', true, (first: number) => 50 * (first - 1)],
      ['not laid out, rows keep the estimate', false, (first: number) => 100 * first],
    ])('%s', (_label, laidOut, expectedTop) => {
      // An element without layout has no client rects. That is what separates a row that is truly
      // 0 px high from one that cannot be measured, as both could report a height of 0.
      vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
        return (laidOut ? [this.getBoundingClientRect()] : []) as unknown as DOMRectList;
      });
      // Rows are recognised by their data-index. The 50 px is reported in the case without layout
      // too, so the estimate has to win there because the rects are missing.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const index = this.dataset.index;
        const height = index === undefined ? 0 : index === '0' ? 0 : 50;
        return { height, width: 100, top: 0, left: 0, bottom: height, right: 100, x: 0, y: 0 } as DOMRect;
      });
      const { list } = setup({ items: makeItems(200) });
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 1000 });
      fireEvent.scroll(list);
      const first = mounted(list)[0];
      // With row 0 drawn first there would be no rows above the window, and the spacer check would
      // have nothing to add up.
      expect(first).toBeGreaterThan(0);
      const topSpacer = list.querySelector<HTMLElement>('.paged-list-spacer')!;
      // If row 12 came first, the laid-out spacer would be 50 * 11 = 550 px, as row 0 adds
      // nothing, against 100 * 12 = 1200 px by the estimate. The first sum works out only if the
      // rows above the window keep their measured heights after leaving the DOM.
      expect(parseFloat(topSpacer.style.height)).toBe(expectedTop(first));
    });
  });

  it('the scrolling box takes keyboard focus under its name', () => {
    setup();
    const box = screen.getByRole('region', { name: '列表' });
    expect(box.tabIndex).toBe(0);
  });

  it('appending a page draws only the new rows', () => {
    const items = makeItems(3);
    const { renderItem, rerender } = setup({ items });
    expect(renderItem).toHaveBeenCalledTimes(3);
    // Drops the three calls of the first render, so what remains comes from the rerender. `concat`
    // keeps the old item objects, which lets the list recognise those rows as unchanged.
    renderItem.mockClear();
    rerender(items.concat(makeItems(2, 3)));
    expect(renderItem.mock.calls.map((c) => c[0].id)).toEqual([3, 4]);
    expect(screen.getByText('row 4')).toBeInTheDocument();
  });

  it('replacing the rows by a refresh draws the new ones', () => {
    const { rerender } = setup({ items: makeItems(3) });
    // The new item takes index 0, where id 0 was, so a row reused by position alone would keep the
    // old text.
    rerender([{ id: 7 }]);
    expect(screen.getByText('row 7')).toBeInTheDocument();
    expect(screen.queryByText('row 0')).toBeNull();
  });
});

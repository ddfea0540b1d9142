/*
 * Drives IndexBar with taps and scroll events and checks which letter is lit, where the body is
 * scrolled and which changes are reported. The layout getters on HTMLElement are replaced, so the
 * component's own arithmetic runs on the fixed places below. Timers are faked too, so the delayed
 * scroll check runs when a test advances the clock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexBar, type IndexBarSection } from './index_bar';

// Three sections stacked from the top of the list: A at 0 (100 high), B at 100 (200 high), C at 300 (100 high),
// each with a 20-high header. The test document lays nothing out, so the places are given to the elements.
const PLACES: Record<string, { top: number; height: number }> = {
  A: { top: 0, height: 100 },
  B: { top: 100, height: 200 },
  C: { top: 300, height: 100 },
};

/**
 * Goes by class, since the sidebar rows carry a data-index as well. Whatever is neither a section
 * nor a header gets undefined, which the getters below turn into 0.
 */
function placed(el: HTMLElement): { top: number; height: number } | undefined {
  if (el.classList.contains('adm-index-bar-anchor')) return PLACES[el.dataset['index'] ?? ''];
  if (el.classList.contains('adm-index-bar-anchor-title')) return { top: 0, height: 20 };
  return undefined;
}

const sections: IndexBarSection[] = ['A', 'B', 'C'].map((index) => ({
  index,
  brief: index,
  title: `${index} 组`,
  children: <button type="button">{`${index} 城`}</button>,
}));

describe('index bar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A plain function, not an arrow, so that "this" is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
      return placed(this)?.top ?? 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return placed(this)?.height ?? 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return placed(this)?.height ?? 0;
    });
  });

  afterEach(() => {
    // Unmounting comes first: it clears a pending scroll check, which was set on the faked clock.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function draw() {
    const changes: string[] = [];
    const view = render(<IndexBar sections={sections} onIndexChange={(index) => changes.push(index)} />);
    const q = (selector: string) => view.container.querySelector<HTMLElement>(selector)!;
    // The row class is needed in the selector, because the section panel and the letter inside the
    // row carry the same data-index.
    const row = (index: string) => q(`.adm-index-bar-sidebar-row[data-index="${index}"]`);
    const active = () => q('.adm-index-bar-sidebar-item-active').textContent;
    return { view, changes, q, row, active, body: q('.adm-index-bar-body') };
  }

  it('draws each section under its header, in the kit’s classes, the first letter lit', () => {
    const { view, active } = draw();
    const titles = [...view.container.querySelectorAll('.adm-index-bar-anchor-title')].map((t) => t.textContent);
    const letters = [...view.container.querySelectorAll('.adm-index-bar-sidebar-item')].map((t) => t.textContent);
    expect([titles, letters, active()]).toEqual([['A 组', 'B 组', 'C 组'], ['A', 'B', 'C'], 'A']);
    expect(view.getByRole('button', { name: 'B 城' })).toBeInTheDocument();
  });

  it('lights the first letter of sections that arrive after the first drawing', () => {
    const view = render(<IndexBar sections={[]} />);
    // The active state was set to null from the empty list and is not initialised again; the lit A
    // comes from the fallback to the first section while drawing.
    view.rerender(<IndexBar sections={sections} />);
    expect(view.container.querySelector('.adm-index-bar-sidebar-item-active')?.textContent).toBe('A');
  });

  it('brings a tapped letter’s section to the top and reports each change of section once', () => {
    const { row, body, changes, active } = draw();
    fireEvent.mouseDown(row('B'));
    expect([body.scrollTop, active()]).toEqual([100, 'B']);
    // B is already the active section, so this tap reports nothing and the list of changes goes
    // straight from B to C.
    fireEvent.mouseDown(row('B'));
    fireEvent.mouseDown(row('C'));
    expect([body.scrollTop, changes]).toEqual([300, ['B', 'C']]);
  });

  it('stands a section not drawn yet at its place, without its header and rows; a jump to it still lands', () => {
    const changes: string[] = [];
    const held = sections.map((section) => (section.index === 'C' ? { ...section, held: '100px' } : section));
    const view = render(<IndexBar sections={held} onIndexChange={(index) => changes.push(index)} />);
    const panel = view.container.querySelector<HTMLElement>('.adm-index-bar-anchor[data-index="C"]')!;
    // The empty panel keeps its data-index, which is how the jump finds it and scrolls to its top
    // at 300.
    expect([panel.childElementCount, panel.style.height]).toEqual([0, '100px']);
    fireEvent.mouseDown(view.container.querySelector('.adm-index-bar-sidebar-row[data-index="C"]')!);
    expect([view.container.querySelector('.adm-index-bar-body')!.scrollTop, changes]).toEqual([300, ['C']]);
  });

  it('shows the enlarged letter only while the bar is touched', () => {
    const { q, row, view } = draw();
    // One event does two things: the row makes B active, then the event bubbles to the sidebar,
    // which marks the bar as touched. The enlarged letter needs both.
    fireEvent.mouseDown(row('B'));
    expect(q('.adm-index-bar-sidebar-bubble').textContent).toBe('B');
    fireEvent.mouseUp(q('.adm-index-bar-sidebar'));
    expect(view.container.querySelector('.adm-index-bar-sidebar-bubble')).toBeNull();
  });

  // B's end less its header is 100 + 200 - 20 = 280, so 279 still belongs to B and 285 falls to C.
  it.each([
    [0, 'A'],
    // A's end less its header (80) is not below 85 any more.
    [85, 'B'],
    [279, 'B'],
    [285, 'C'],
  ])('scrolled to %i, the section at the top is %s', (scrollTop, expected) => {
    const { body, active } = draw();
    body.scrollTop = scrollTop;
    fireEvent.scroll(body);
    expect(active()).toBe(expected);
  });

  it('reads the scroll position at most once in 50 ms, and once more at the end of that span', () => {
    const { body, active, changes } = draw();
    body.scrollTop = 85;
    fireEvent.scroll(body);
    body.scrollTop = 285;
    // The scroll at 85 was read at once. This one falls inside the 50 ms span, so it just sets a
    // timer and B stays lit although the list already stands at 285.
    fireEvent.scroll(body);
    expect(active()).toBe('B');
    // The timer is due in what remains of the span, so 50 ms is enough. It reads the position at
    // that moment, 285, and lights C.
    act(() => void vi.advanceTimersByTime(50));
    expect([active(), changes]).toEqual(['C', ['B', 'C']]);
  });
});

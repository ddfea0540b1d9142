import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import './paged_list.css';

/** Drag distance, in CSS pixels past the list's end, at which a release starts the request. */
export const PULL_TRIGGER = 60;
/** Tallest the pull header or footer grows while dragging. */
const PULL_MAX = 120;
/** How long "正在刷新中" / "正在加载中" stays before "刷新完成" / "加载完成". */
const BUSY_MS = 150;
/** How long the "done" text stays while the header or footer folds away. */
const DONE_MS = 250;
/** How far, in CSS pixels, a held mouse may move and still make a click rather than a drag. */
const CLICK_SLOP = 10;
/** Height of the viewport assumed when the element reports none (layout not done yet). */
const FALLBACK_VIEWPORT = 800;

export const REFRESH_TEXTS = {
  pull: '下拉刷新',
  ready: '松开刷新',
  busy: '正在刷新中',
  done: '刷新完成',
} as const;
export const LOAD_TEXTS = {
  pull: '上拉加载',
  ready: '松开加载',
  busy: '正在加载中',
  done: '加载完成',
} as const;

type Phase = 'idle' | 'pull' | 'ready' | 'busy' | 'done';
type Edge = 'top' | 'bottom';

export interface PagedListProps<T> {
  items: readonly T[];
  /** A stable key per row; rows keep their measured height under it. */
  itemKey: (item: T, index: number) => string | number;
  /**
   * Draws one row. A row is drawn again only when its item object or position changes, so appending a page leaves
   * the rows already shown alone.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Pull-down refresh; leave out for a list without it. */
  onRefresh?: () => unknown;
  /** Pull-up load-more; leave out for a list without it. */
  onLoadMore?: () => unknown;
  /** Height (CSS px) assumed for a row until it has been measured. */
  estimatedRowHeight?: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** Shown in place of the rows while `items` is empty (the gestures still work). */
  empty?: ReactNode;
  /** The scrolling box's name for screen readers (it takes keyboard focus, so arrow keys scroll it). */
  label?: string;
  className?: string;
}

interface Drag {
  edge: Edge | null;
  startY: number;
  atTop: boolean;
  atBottom: boolean;
}

/** Index of the first row whose bottom lies below `y`, over the prefix sums of the row heights. */
function firstBelow(offsets: number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

interface RowProps {
  index: number;
  item: unknown;
  rowKey: string | number;
  render: { current: (item: never, index: number) => ReactNode };
  observe: (key: string | number, el: HTMLElement | null) => void;
}

const Row = memo(
  function Row({ index, item, rowKey, render, observe }: RowProps) {
    const ref = useCallback((el: HTMLDivElement | null) => observe(rowKey, el), [observe, rowKey]);
    return (
      <div className="paged-list-row" ref={ref} data-index={index}>
        {render.current(item as never, index)}
      </div>
    );
  },
  (a, b) => a.item === b.item && a.index === b.index && a.rowKey === b.rowKey,
);

/**
 * The shared paged list: a scrolling column that draws only the rows near the viewport, with a pull-down refresh
 * header and a pull-up load-more footer. A drag of `PULL_TRIGGER` px past the top (or the bottom) and a release
 * calls `onRefresh` (or `onLoadMore`) and ends the gesture at once; the rows change when the caller's answer
 * arrives and it passes new `items`.
 */
export function PagedList<T>(props: PagedListProps<T>) {
  const { items, itemKey, onRefresh, onLoadMore, empty, className, label = '列表' } = props;
  const estimate = props.estimatedRowHeight ?? 80;
  const overscan = props.overscan ?? 6;

  const scrollRef = useRef<HTMLDivElement>(null);
  const render = useRef(props.renderItem);
  render.current = props.renderItem;
  const handlers = useRef({ onRefresh, onLoadMore });
  handlers.current = { onRefresh, onLoadMore };

  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(FALLBACK_VIEWPORT);
  const [pull, setPull] = useState<{ edge: Edge; phase: Phase; distance: number }>({
    edge: 'top',
    phase: 'idle',
    distance: 0,
  });
  const pullRef = useRef(pull);
  pullRef.current = pull;

  // Measured row heights by key; `measured` bumps to redraw when one changes.
  const heights = useRef(new Map<string | number, number>());
  const [measured, setMeasured] = useState(0);
  const observed = useRef(new Map<Element, string | number>());
  const resizer = useRef<ResizeObserver | null>(null);

  // A row's wrapper holds its content's margins (see the style sheet), so its border box is the room the row
  // takes in the column, 0 included. A row that is not laid out (a hidden tab, no layout at all) keeps its
  // estimate until it is.
  const measure = useCallback((el: Element, key: string | number, box?: number) => {
    if (el.getClientRects().length === 0) return;
    const h = box ?? el.getBoundingClientRect().height;
    if (heights.current.get(key) !== h) {
      heights.current.set(key, h);
      setMeasured((n) => n + 1);
    }
  }, []);

  const observe = useCallback(
    (key: string | number, el: HTMLElement | null) => {
      if (!el) return;
      if (resizer.current === null && typeof ResizeObserver !== 'undefined') {
        resizer.current = new ResizeObserver((entries) => {
          for (const entry of entries) {
            const k = observed.current.get(entry.target);
            if (k === undefined) continue;
            if (!entry.target.isConnected) {
              resizer.current?.unobserve(entry.target);
              observed.current.delete(entry.target);
              continue;
            }
            // The observed border box is free of transforms (a page sliding in).
            measure(entry.target, k, entry.borderBoxSize?.[0]?.blockSize);
          }
        });
      }
      observed.current.set(el, key);
      resizer.current?.observe(el);
      measure(el, key);
    },
    [measure],
  );

  // Drop observations of rows that left the window.
  useEffect(() => {
    for (const el of observed.current.keys()) {
      if (!el.isConnected) {
        resizer.current?.unobserve(el);
        observed.current.delete(el);
      }
    }
  });

  useEffect(
    () => () => {
      resizer.current?.disconnect();
      resizer.current = null;
      observed.current.clear();
    },
    [],
  );

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => setViewport(el.clientHeight > 0 ? el.clientHeight : FALLBACK_VIEWPORT);
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Timers of the fold-away after a release; all stop on unmount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimers = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  useEffect(() => clearTimers, []);

  const drag = useRef<Drag | null>(null);

  const begin = useCallback((y: number) => {
    const el = scrollRef.current;
    if (!el) return;
    // A new drag cuts the fold-away of the last one short.
    if (pullRef.current.phase !== 'idle') {
      clearTimers();
      setPull({ edge: pullRef.current.edge, phase: 'idle', distance: 0 });
    }
    const atTop = el.scrollTop <= 0;
    const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    drag.current = { edge: null, startY: y, atTop, atBottom };
  }, []);

  /** Returns true when the move belongs to a pull (the caller then keeps the page from scrolling). */
  const move = useCallback((y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const dy = y - d.startY;
    let edge: Edge | null = null;
    if (dy > 0 && d.atTop && handlers.current.onRefresh) edge = 'top';
    else if (dy < 0 && d.atBottom && handlers.current.onLoadMore) edge = 'bottom';
    if (edge === null) {
      if (d.edge !== null) setPull({ edge: d.edge, phase: 'idle', distance: 0 });
      d.edge = null;
      return false;
    }
    d.edge = edge;
    const distance = Math.abs(dy);
    setPull({ edge, phase: distance >= PULL_TRIGGER ? 'ready' : 'pull', distance });
    return true;
  }, []);

  const end = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.edge === null) return;
    const { phase, edge } = pullRef.current;
    if (phase !== 'ready') {
      setPull({ edge, phase: 'idle', distance: 0 });
      return;
    }
    clearTimers();
    setPull({ edge, phase: 'busy', distance: PULL_TRIGGER });
    const run = edge === 'top' ? handlers.current.onRefresh : handlers.current.onLoadMore;
    try {
      const result = run?.();
      // The gesture does not wait for the request; a failure of it is the caller's to show.
      if (result instanceof Promise) result.catch(() => undefined);
    } finally {
      timers.current.push(
        setTimeout(() => setPull({ edge, phase: 'done', distance: 0 }), BUSY_MS),
        setTimeout(() => setPull({ edge, phase: 'idle', distance: 0 }), BUSY_MS + DONE_MS),
      );
    }
  }, []);

  // Touch: a non-passive move listener, so a pull can keep the page from scrolling or bouncing.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onEnd = () => end();
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [begin, move, end]);

  // Mouse: the same gesture with a held button (desktop browsers and tests).
  const mouseCleanup = useRef<(() => void) | null>(null);
  // The browser follows a release with a click on the element holding both the press and the release points. The
  // rows may have moved under a held mouse (the list scrolls, the footer grows), so a drag can end on the row it
  // started on; the click after a drag is taken here, before it reaches a row. That click comes in the same task
  // as the release, so the flag lapses with a zero timer when it went elsewhere (outside the list).
  const swallowClick = useRef(false);
  const swallowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (swallowTimer.current !== null) clearTimeout(swallowTimer.current);
    },
    [],
  );
  const onClickCapture = (e: React.MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onMouseDown = (e: React.MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY);
    const startX = e.clientX;
    const startY = e.clientY;
    let dragged = false;
    const onMove = (ev: MouseEvent) => {
      if (Math.abs(ev.clientX - startX) > CLICK_SLOP || Math.abs(ev.clientY - startY) > CLICK_SLOP) dragged = true;
      if (move(ev.clientY)) ev.preventDefault();
    };
    const onUp = () => {
      mouseCleanup.current?.();
      end();
      if (!dragged) return;
      swallowClick.current = true;
      if (swallowTimer.current !== null) clearTimeout(swallowTimer.current);
      swallowTimer.current = setTimeout(() => {
        swallowClick.current = false;
        swallowTimer.current = null;
      }, 0);
    };
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
    mouseCleanup.current = () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      mouseCleanup.current = null;
    };
  };
  useEffect(() => () => mouseCleanup.current?.(), []);

  // Window of rows from the prefix sums of measured or estimated heights.
  void measured;
  const offsets = new Array<number>(items.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < items.length; i++) {
    offsets[i + 1] = offsets[i] + (heights.current.get(itemKey(items[i], i)) ?? estimate);
  }
  const total = offsets[items.length];
  let first = 0;
  let last = -1;
  if (items.length > 0) {
    first = Math.max(0, firstBelow(offsets, scrollTop) - overscan);
    last = Math.min(items.length - 1, firstBelow(offsets, scrollTop + viewport) + overscan);
  }

  const texts = pull.edge === 'top' ? REFRESH_TEXTS : LOAD_TEXTS;
  const pullHeight = pull.phase === 'idle' || pull.phase === 'done' ? 0 : Math.min(pull.distance, PULL_MAX);
  const indicator = (edge: Edge) =>
    pull.edge === edge && pull.phase !== 'idle' ? (
      <div
        className={`paged-list-indicator paged-list-${edge}${pull.phase === 'done' ? ' paged-list-folding' : ''}`}
        style={{ height: pullHeight }}
        role="status"
      >
        <span>{texts[pull.phase]}</span>
      </div>
    ) : null;

  const rows = [];
  for (let i = first; i <= last; i++) {
    const item = items[i];
    const key = itemKey(item, i);
    rows.push(<Row key={key} rowKey={key} index={i} item={item} render={render} observe={observe} />);
  }

  return (
    <div className={`paged-list${className ? ` ${className}` : ''}`}>
      {indicator('top')}
      <div
        ref={scrollRef}
        className="paged-list-scroll"
        data-testid="paged-list"
        role="region"
        aria-label={label}
        tabIndex={0}
        onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
        onMouseDown={onMouseDown}
        onClickCapture={onClickCapture}
      >
        {items.length === 0 ? (
          <div className="paged-list-empty">{empty}</div>
        ) : (
          <div className="paged-list-rows">
            {/* Spacers stand for the rows not drawn, so a drawn row is the first or last child only when it is
                the list's first or last row (style sheets may key on that). */}
            {first > 0 ? <div className="paged-list-spacer" style={{ height: offsets[first] }} /> : null}
            {rows}
            {last < items.length - 1 ? (
              <div className="paged-list-spacer" style={{ height: total - offsets[last + 1] }} />
            ) : null}
          </div>
        )}
      </div>
      {indicator('bottom')}
    </div>
  );
}

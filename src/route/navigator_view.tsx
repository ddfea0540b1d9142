import {
  Component,
  createContext,
  memo,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useWatch } from '../provider/change_notifier';
import { logger } from '../utils/logger';
import type { BackHandler, Navigator, RouteEntry } from './navigator';
import './navigator_view.css';

/** How long an entry takes to come in or go out. */
export const TRANSITION_MS = 250;

interface EntryInfo {
  id: number;
  name: string | null;
  isTop: boolean;
  navigator: Navigator;
}

const EntryContext = createContext<EntryInfo | null>(null);

/** The stack entry the calling component is rendered in. */
export function useRouteEntry(): { id: number; name: string | null; isTop: boolean } {
  const info = useContext(EntryContext);
  if (!info) throw new Error('useRouteEntry is used outside a navigator entry');
  return { id: info.id, name: info.name, isTop: info.isTop };
}

/**
 * Installs the system-back handler of the calling page while it is mounted. The handler returns true
 * when it handled the back itself; otherwise the entry is popped.
 */
export function useBackHandler(handler: BackHandler): void {
  const info = useContext(EntryContext);
  const ref = useRef(handler);
  ref.current = handler;
  const id = info?.id;
  const navigator = info?.navigator;
  useEffect(() => {
    if (id === undefined || !navigator) return;
    return navigator.addBackHandler(id, () => ref.current());
  }, [id, navigator]);
}

interface ShownEntry {
  entry: RouteEntry;
  leaving: boolean;
}

const HISTORY_MARK = 'veltaroNavigator';

/**
 * Renders every entry of the stack, bottom to top. Covered entries stay mounted (their state and timers
 * live on) but take no input. The browser's back button and Escape are the system back.
 */
export function NavigatorView(props: { navigator: Navigator }) {
  const navigator = useWatch(props.navigator);
  const shown = useShownEntries(navigator.entries);
  // Entries already there when the view appears are drawn in place, without sliding in.
  const [atStart] = useState(() => new Set(navigator.entries.map((e) => e.id)));
  useSystemBack(navigator);

  const live = shown.filter((s) => !s.leaving);
  const topId = live.length > 0 ? live[live.length - 1].entry.id : null;
  // A page hidden below another page (not below a dialog or sheet) is made invisible once the
  // upper page has slid in.
  let pageAboveIndex = -1;
  const coveredByPage = new Set<number>();
  for (let i = live.length - 1; i >= 0; i--) {
    if (pageAboveIndex >= 0) coveredByPage.add(live[i].entry.id);
    if (live[i].entry.kind === 'page' && pageAboveIndex < 0) pageAboveIndex = i;
  }

  // Overlays stacked on overlays share one mask: only the topmost of a run of dialogs and sheets darkens what is
  // below, so two start-up dialogs do not turn the page black; each still shows once the one above it closes.
  const maskUnder = new Set<number>();
  for (let i = 0; i < live.length - 1; i++) {
    if (live[i].entry.kind !== 'page' && live[i + 1].entry.kind !== 'page') maskUnder.add(live[i].entry.id);
  }

  return (
    <div className="nav-root">
      {shown.map(({ entry, leaving }) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={entry.id === topId && !leaving}
          leaving={leaving}
          covered={coveredByPage.has(entry.id)}
          maskShared={maskUnder.has(entry.id)}
          still={atStart.has(entry.id) && !leaving}
        />
      ))}
    </div>
  );
}

/** The stack's entries plus the ones just removed, kept for the length of their exit transition. */
function useShownEntries(entries: readonly RouteEntry[]): ShownEntry[] {
  const [leaving, setLeaving] = useState<Map<number, { entry: RouteEntry; index: number }>>(new Map());
  const previous = useRef<readonly RouteEntry[]>(entries);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    const ids = new Set(entries.map((e) => e.id));
    const gone = before.map((entry, index) => ({ entry, index })).filter(({ entry }) => !ids.has(entry.id));
    if (gone.length === 0) return;
    setLeaving((old) => {
      const next = new Map(old);
      for (const g of gone) next.set(g.entry.id, g);
      return next;
    });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLeaving((old) => {
        const next = new Map(old);
        for (const g of gone) next.delete(g.entry.id);
        return next;
      });
    }, TRANSITION_MS);
    timers.current.add(timer);
  }, [entries]);

  useEffect(() => {
    const owned = timers.current;
    return () => {
      for (const timer of owned) clearTimeout(timer);
      owned.clear();
    };
  }, []);

  const shown: ShownEntry[] = entries.map((entry) => ({ entry, leaving: false }));
  // Leaving entries are drawn where they stood, on top of what was below them.
  const sorted = [...leaving.values()].sort((a, b) => a.index - b.index);
  for (const { entry, index } of sorted) {
    if (entries.some((e) => e.id === entry.id)) continue;
    shown.splice(Math.min(index, shown.length), 0, { entry, leaving: true });
  }
  return shown;
}

/** Maps the browser back button (a guard history entry) and Escape to the navigator's system back. */
function useSystemBack(navigator: Navigator): void {
  useEffect(() => {
    const arm = () => {
      const state = window.history.state as Record<string, unknown> | null;
      if (!state || state[HISTORY_MARK] !== true) {
        window.history.pushState({ ...(state ?? {}), [HISTORY_MARK]: true }, '');
      }
    };
    arm();
    const onPopState = () => {
      // The guard entry was left: hand the back to the stack, and stand guard again unless the stack
      // had nothing left to go back to (then the next back leaves the app).
      if (navigator.systemBack()) arm();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) navigator.systemBack();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator]);
}

/** Re-renders only when its own entry's place on the stack changes. */
const EntryView = memo(function EntryView(props: {
  entry: RouteEntry;
  navigator: Navigator;
  isTop: boolean;
  leaving: boolean;
  covered: boolean;
  /** An overlay with another overlay right above it: the upper one's mask darkens for both. */
  maskShared: boolean;
  still: boolean;
}) {
  const { entry, navigator, isTop, leaving, covered, maskShared, still } = props;
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo<EntryInfo>(
    () => ({ id: entry.id, name: entry.name, isTop, navigator }),
    [entry.id, entry.name, isTop, navigator],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (isTop) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [isTop]);

  const classes = [
    'nav-entry',
    `nav-${entry.kind}`,
    `nav-from-${entry.transition}`,
    leaving ? 'nav-leaving' : still ? 'nav-still' : 'nav-entering',
    covered ? 'nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const content = (
    <EntryBoundary name={entry.name}>
      <Suspense fallback={<div className="nav-loading" />}>{entry.render()}</Suspense>
    </EntryBoundary>
  );

  return (
    <EntryContext.Provider value={info}>
      <div
        ref={ref}
        className={classes}
        aria-hidden={isTop ? undefined : true}
        data-route={entry.name ?? ''}
        data-entry-id={entry.id}
        style={{ animationDuration: `${TRANSITION_MS}ms` }}
      >
        {entry.kind === 'page' ? (
          <div className="nav-page-body">{content}</div>
        ) : (
          <div
            className={maskShared ? 'nav-mask nav-mask-shared' : 'nav-mask'}
            data-testid="nav-mask"
            onClick={(event) => {
              if (event.target === event.currentTarget) navigator.barrierTap(entry.id);
            }}
          >
            <div className={entry.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'} role="dialog">
              {content}
            </div>
          </div>
        )}
      </div>
    </EntryContext.Provider>
  );
});

/** Keeps a failing page from taking the whole app down; the page shows a short note instead. */
class EntryBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.log('page failed', this.props.name, error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div className="nav-failed">页面加载失败</div>;
    return this.props.children;
  }
}

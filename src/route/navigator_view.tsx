import {
  Component,
  createContext,
  memo,
  type ErrorInfo,
  type ReactNode,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { logger } from '../utils/logger';
import type { BackHandler, Navigator, RouteEntry } from './navigator';
import { installFreshTapGuard } from './fresh_tap_guard';
import { offerSystemBack } from '../platform/system_back';
import './navigator_view.css';

/** How long an entry takes to come in or go out. */
export const TRANSITION_MS = 250;

interface EntryInfo {
  id: number;
  name: string | null;
  navigator: Navigator;
}

/** The entry a component is drawn in; it stays the same while the entry is on the stack. */
const EntryContext = createContext<EntryInfo | null>(null);
/**
 * Whether that entry is on top, apart from the entry itself: a page covered by another is not drawn again for
 * it, only what reads this.
 */
const EntryTopContext = createContext(false);

/** The stack entry the calling component is rendered in. */
export function useRouteEntry(): { id: number; name: string | null; isTop: boolean } {
  const info = useContext(EntryContext);
  const isTop = useContext(EntryTopContext);
  if (!info) throw new Error('useRouteEntry is used outside a navigator entry');
  return { id: info.id, name: info.name, isTop };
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

const HISTORY_MARK = 'veltaroNavigator';

/**
 * Renders every entry of the stack, bottom to top. Covered entries stay mounted (their state and timers
 * live on) but take no input. The browser's back button and Escape are the system back.
 */
export function NavigatorView(props: { navigator: Navigator }) {
  const navigator = props.navigator;
  useStackChanges(navigator);
  useTapsWaitForStack(navigator);
  useEffect(() => installFreshTapGuard(), []);
  const live = navigator.entries;
  // Entries already there when the view appears are drawn in place, without sliding in.
  const [atStart] = useState(() => new Set(navigator.entries.map((e) => e.id)));
  useSystemBack(navigator);

  const topId = live.length > 0 ? live[live.length - 1].id : null;
  // A page hidden below another page (not below a dialog or sheet) is made invisible once the
  // upper page has slid in.
  let pageAboveIndex = -1;
  const coveredByPage = new Set<number>();
  for (let i = live.length - 1; i >= 0; i--) {
    if (pageAboveIndex >= 0) coveredByPage.add(live[i].id);
    if (live[i].kind === 'page' && pageAboveIndex < 0) pageAboveIndex = i;
  }

  // Overlays stacked on overlays share one mask: only the topmost of a run of dialogs and sheets darkens what is
  // below, so two start-up dialogs do not turn the page black; each still shows once the one above it closes.
  const maskUnder = new Set<number>();
  for (let i = 0; i < live.length - 1; i++) {
    if (live[i].kind !== 'page' && live[i + 1].kind !== 'page') maskUnder.add(live[i].id);
  }

  return (
    <div className="nav-root">
      {live.map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          navigator={navigator}
          isTop={entry.id === topId}
          covered={coveredByPage.has(entry.id)}
          maskShared={maskUnder.has(entry.id)}
          still={atStart.has(entry.id)}
        />
      ))}
    </div>
  );
}

/**
 * Draws the stack again after each change, as a transition: a page coming in is built in slices between which
 * the browser answers input and paints, so opening a large page makes no single long task.
 */
function useStackChanges(navigator: Navigator): void {
  const [, setVersion] = useState(navigator.version);
  const drawn = navigator.version;
  useLayoutEffect(() => {
    const redraw = () => startTransition(() => setVersion(navigator.version));
    navigator.addListener(redraw);
    // A change between this drawing and the subscription is drawn too.
    if (navigator.version !== drawn) redraw();
    return () => navigator.removeListener(redraw);
    // `drawn` is read once, at subscription: later drawings need no new subscription.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
}

/** The longest a tap waits for a change of the stack to be drawn; past it taps go through again. */
const TAP_HOLD_MAX_MS = 5000;

/**
 * One tap, one page: from a change of the stack until it is drawn, the entry that was on top still shows and takes
 * taps, so a second tap of a double tap would open its page again (or close a second page). Taps in that span are
 * dropped; pushes and pops made by code are untouched.
 */
function useTapsWaitForStack(navigator: Navigator): void {
  const drawnVersion = useRef(navigator.version);
  const changedAt = useRef(0);
  const version = navigator.version;
  useLayoutEffect(() => {
    drawnVersion.current = version;
  });
  useEffect(() => {
    const onChange = () => {
      if (navigator.version !== drawnVersion.current) changedAt.current = performance.now();
    };
    navigator.addListener(onChange);
    const onTap = (event: Event) => {
      if (navigator.version === drawnVersion.current) return;
      if (performance.now() - changedAt.current > TAP_HOLD_MAX_MS) return;
      event.stopImmediatePropagation();
      event.preventDefault();
    };
    window.addEventListener('click', onTap, true);
    return () => {
      navigator.removeListener(onChange);
      window.removeEventListener('click', onTap, true);
    };
  }, [navigator]);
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
    const standGuard = () => {
      const state = window.history.state as Record<string, unknown> | null;
      window.history.pushState({ ...(state ?? {}), [HISTORY_MARK]: true }, '');
    };
    const onPopState = () => {
      // The guard entry was left: hand the back to what claims it (a sheet outside the stack) or else to the stack,
      // and stand guard again unless the stack had nothing left to go back to (then the next back leaves the app).
      // The entry arrived at may itself bear the mark (a copy laid over an entry a web page added): a fresh guard
      // goes above it all the same, so every back is one press.
      const claimed = offerSystemBack();
      if (claimed === 'none') return;
      if (claimed === 'back' || navigator.systemBack()) standGuard();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && offerSystemBack() === null) navigator.systemBack();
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
  covered: boolean;
  /** An overlay with another overlay right above it: the upper one's mask darkens for both. */
  maskShared: boolean;
  still: boolean;
}) {
  const { entry, navigator, isTop, covered, maskShared, still } = props;
  const ref = useRef<HTMLDivElement>(null);
  const info = useMemo<EntryInfo>(
    () => ({ id: entry.id, name: entry.name, navigator }),
    [entry.id, entry.name, navigator],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (isTop) el.removeAttribute('inert');
    else el.setAttribute('inert', '');
  }, [isTop]);

  // A removed entry unmounts at once (its effects end when it closes, and nothing of it starts again); a still
  // copy of its last picture plays the exit transition in its place.
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      if (el) playExit(el);
    };
  }, []);

  const classes = [
    'nav-entry',
    `nav-${entry.kind}`,
    `nav-from-${entry.transition}`,
    still ? 'nav-still' : 'nav-entering',
    covered ? 'nav-covered' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // Made once per entry: when its place on the stack changes (another page comes over it), the page itself is
  // not drawn again; what depends on that place reads it from the entry's context.
  const content = useMemo(
    () => (
      <EntryBoundary name={entry.name}>
        <Suspense fallback={<div className="nav-loading" />}>{entry.render()}</Suspense>
      </EntryBoundary>
    ),
    [entry],
  );

  return (
    <EntryContext.Provider value={info}>
      <EntryTopContext.Provider value={isTop}>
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
              <OverlayBox className={entry.kind === 'dialog' ? 'nav-dialog-box' : 'nav-sheet-box'} entryId={entry.id}>
                {content}
              </OverlayBox>
            </div>
          )}
        </div>
      </EntryTopContext.Provider>
    </EntryContext.Provider>
  );
});

const DIALOG_ROLES = '[role="dialog"], [role="alertdialog"]';
// A title: a heading, or an element whose class names it a title ("confirm-dialog-title", "pay-sheet-title" …).
const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"], [class$="-title"], [class*="-title "]';

/**
 * The box of a dialog or sheet entry. What it shows is a dialog with a name: when the content is a dialog of
 * its own (an element with a dialog role), that element is the dialog and the box stays a plain frame; otherwise
 * the box is the dialog. A dialog without a name is named by its title; without one, by its first text, or by the
 * label of what it shows (a busy circle).
 * The content may arrive later (a lazily loaded part) or change, so the name follows it.
 */
function OverlayBox({ className, entryId, children }: { className: string; entryId: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    nameOverlay(box, entryId);
    const watch = new MutationObserver(() => nameOverlay(box, entryId));
    watch.observe(box, { childList: true, subtree: true, characterData: true });
    return () => watch.disconnect();
  }, [entryId]);
  return (
    <div ref={ref} className={className} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

function nameOverlay(box: HTMLElement, entryId: number): void {
  const inner = box.querySelector<HTMLElement>(DIALOG_ROLES);
  const dialog = inner ?? box;
  if (inner) {
    if (box.hasAttribute('role')) box.removeAttribute('role');
    if (box.hasAttribute('aria-modal')) box.removeAttribute('aria-modal');
    if (!inner.hasAttribute('aria-modal')) inner.setAttribute('aria-modal', 'true');
  } else if (box.getAttribute('role') !== 'dialog') {
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
  }
  const own = dialog.getAttribute('aria-labelledby');
  if (dialog.hasAttribute('aria-label') || (own && !own.startsWith('nav-name-'))) return;
  const label =
    dialog.querySelector<HTMLElement>(TITLE) ?? firstText(dialog) ?? dialog.querySelector<HTMLElement>('[aria-label]');
  if (!label) {
    if (own) dialog.removeAttribute('aria-labelledby');
    return;
  }
  if (!label.id) label.id = `nav-name-${entryId}`;
  if (own !== label.id) dialog.setAttribute('aria-labelledby', label.id);
}

/** The first element that holds text of its own, outside the controls. */
function firstText(root: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const holder = node.parentElement;
    if (!holder || (node.textContent ?? '').trim() === '') continue;
    if (holder.closest('button, a, input, select, textarea, [role="button"]')) continue;
    return holder;
  }
  return null;
}

/**
 * Slides out a copy of a removed entry's element where it stood: plain markup, without the app's listeners, and
 * with frames and media left out (a copy would load them again). It goes when the transition ends.
 */
function playExit(el: HTMLElement): void {
  const parent = el.parentElement;
  if (!parent || !parent.isConnected) return;
  const ghost = el.cloneNode(true) as HTMLElement;
  for (const live of ghost.querySelectorAll('iframe, video, audio, object, embed')) {
    live.replaceWith(document.createElement('div'));
  }
  // A still picture is no part of the page: nothing that finds the page's parts by their test ids finds it.
  for (const marked of ghost.querySelectorAll('[data-testid]')) marked.removeAttribute('data-testid');
  ghost.classList.remove('nav-entering', 'nav-still');
  ghost.classList.add('nav-leaving', 'nav-ghost');
  ghost.removeAttribute('data-entry-id');
  ghost.setAttribute('data-route', '');
  ghost.setAttribute('aria-hidden', 'true');
  ghost.setAttribute('inert', '');
  parent.insertBefore(ghost, el.nextSibling);
  setTimeout(() => ghost.remove(), TRANSITION_MS);
}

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

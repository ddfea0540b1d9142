/**
 * A tap acts on what the person saw. When a tap makes its control give way to another in the same place (a
 * "呼叫车辆" that turns into "取消订单", a button that a new one replaces), a second tap of a fast double tap would
 * land on the newcomer, which the person never saw when they tapped. So a control that appears in place of the one
 * just tapped takes no tap in its first moment on screen.
 *
 * The rule only acts right after a tap whose control is gone or has become another (other text or name), on a
 * newcomer in the same entry of the navigation stack: taps on controls that were already on screen, and taps on a
 * page that has just come in (the stack holds taps by a rule of its own until a new page is drawn), go through, and
 * so does a tap after the person has typed since the last one.
 */

/** How long a control drawn in place of the one just tapped takes no tap. */
export const FRESH_CONTROL_MS = 500;
/** How long after a tap its control is watched for being replaced. */
const WATCH_MS = 5000;
/** How far a second tap may stray from the first control's box and still count as aimed at it. */
const SLACK_PX = 12;

const CONTROL =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="link"], [role="checkbox"], ' +
  '[role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';

/**
 * The control a tap on `target` reaches: its nearest control, or the element itself (a row that takes taps without
 * a role; a box that can take focus only to scroll is no control).
 */
function controlOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(CONTROL) ?? target;
}

/** What tells one control from another to the eye and the ear: its kind, its name and its text. */
function signature(el: Element): string {
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 200);
  return [el.tagName, el.getAttribute('role') ?? '', el.getAttribute('aria-label') ?? '', text].join('|');
}

/** The entry of the navigation stack an element is drawn in, or null outside the stack. */
function entryOf(el: Element): Element | null {
  return el.closest('[data-entry-id]');
}

interface LastTap {
  control: Element;
  entry: Element | null;
  signature: string;
  box: { left: number; top: number; right: number; bottom: number };
  at: number;
  /** When the control took another text or name after the tap, if it did. */
  changedAt: number | null;
}

/**
 * Installs the rule on `win` (clicks, in the capture phase, before any handler of the page); returns its removal.
 * `now` is the clock (replaceable in tests).
 */
export function installFreshTapGuard(win: Window = window, now: () => number = () => performance.now()): () => void {
  const doc = win.document;
  let last: LastTap | null = null;
  /** Elements put into the document since the last tap, with the moment they came. */
  let added = new WeakMap<Node, number>();
  let stopAt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const noteChanges = (records: MutationRecord[]) => {
    const at = now();
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === 1) added.set(node, at);
    }
    if (last && last.changedAt === null && last.control.isConnected && signature(last.control) !== last.signature) {
      last.changedAt = at;
    }
  };
  const watcher = new MutationObserver(noteChanges);

  const stopWatching = () => {
    watcher.disconnect();
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const watch = (control: Element) => {
    stopWatching();
    added = new WeakMap();
    stopAt = now() + WATCH_MS;
    watcher.observe(doc.body ?? doc.documentElement, { childList: true, subtree: true });
    watcher.observe(control, { childList: true, subtree: true, characterData: true, attributes: true });
    timer = setTimeout(stopWatching, WATCH_MS);
  };

  /** When `control` came into the document since the last tap, or null when it was already there. */
  const cameAt = (control: Element): number | null => {
    for (let node: Node | null = control; node; node = node.parentNode) {
      const at = added.get(node);
      if (at !== undefined) return at;
    }
    return null;
  };

  const onClick = (event: MouseEvent) => {
    const control = controlOf(event.target);
    if (!control) return;
    const t = now();
    if (last && t <= stopAt && shouldDrop(event, control, t)) {
      event.stopImmediatePropagation();
      event.preventDefault();
      return;
    }
    const rect = control.getBoundingClientRect();
    last = {
      control,
      entry: entryOf(control),
      signature: signature(control),
      box: { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom },
      at: t,
      changedAt: null,
    };
    watch(control);
  };

  const shouldDrop = (event: MouseEvent, control: Element, t: number): boolean => {
    const prev = last!;
    // Changes not yet handed to the watcher count too.
    noteChanges(watcher.takeRecords());
    let drawnAt: number | null;
    if (control === prev.control) {
      // The same element, drawn as another control (React reuses the element of a button that takes its place).
      drawnAt = signature(control) !== prev.signature ? prev.changedAt : null;
    } else {
      const replaced = !prev.control.isConnected || signature(prev.control) !== prev.signature;
      drawnAt = replaced && entryOf(control) === prev.entry ? cameAt(control) : null;
      // A keyboard activation has no place; a pointer tap must fall where the tapped control was.
      const fromKeyboard = event.detail === 0 && event.clientX === 0 && event.clientY === 0;
      if (drawnAt !== null && !fromKeyboard && !within(prev.box, event.clientX, event.clientY)) drawnAt = null;
    }
    return drawnAt !== null && t - drawnAt < FRESH_CONTROL_MS;
  };

  // Typing between two taps makes them no double tap: what the text changed (a "发送" that a typed text brings in
  // place of another button) was done by the person, who sees it.
  const onInput = () => {
    last = null;
    stopWatching();
  };

  win.addEventListener('click', onClick, true);
  win.addEventListener('input', onInput, true);
  return () => {
    win.removeEventListener('click', onClick, true);
    win.removeEventListener('input', onInput, true);
    stopWatching();
  };
}

function within(box: LastTap['box'], x: number, y: number): boolean {
  return x >= box.left - SLACK_PX && x <= box.right + SLACK_PX && y >= box.top - SLACK_PX && y <= box.bottom + SLACK_PX;
}

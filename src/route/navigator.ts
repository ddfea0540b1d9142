import type { ReactNode } from 'react';
import { ChangeNotifier } from '../provider/change_notifier';

/** What an entry of the stack is: a full page, a centred dialog or a bottom sheet. */
export type EntryKind = 'page' | 'dialog' | 'sheet';

/** How an entry comes in: from the right edge, from the bottom edge, or the platform's standard way. */
export type Transition = 'right' | 'bottom' | 'platform';

export interface PushOptions {
  transition?: Transition;
  /** A free label that tells entries apart when they have no name (the login page is tagged "login"). */
  tag?: string;
}

export interface OverlayOptions {
  /** A tap on the mask closes the entry with null (default true). */
  barrierDismissible?: boolean;
}

/** Called on system back while its entry is on top; returns true when it handled the back itself. */
export type BackHandler = () => boolean;

/** Makes the content of a route pushed by its path. */
export type RouteGenerator = (path: string) => () => ReactNode;

/** One entry of the stack. Entries are never mutated once made, except for their back handlers. */
export interface RouteEntry {
  readonly id: number;
  /** The route name: the full path with its query for router pushes; null for unnamed pages. */
  readonly name: string | null;
  readonly kind: EntryKind;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly tag: string | null;
  /** True for pages the route table made from their path (push, pop-and-push-named). */
  readonly byPath: boolean;
  readonly render: () => ReactNode;
}

interface EntrySpec {
  name: string | null;
  kind: EntryKind;
  transition: Transition;
  render: () => ReactNode;
  barrierDismissible?: boolean;
  tag?: string;
  byPath?: boolean;
}

interface EntryRecord extends RouteEntry {
  readonly backHandlers: BackHandler[];
  readonly resolve: (result: unknown) => void;
}

/**
 * The root navigation stack. Every entry stays on the stack (and mounted in the view) while covered;
 * only the top one takes input. Each push returns a promise of the value the entry is closed with;
 * entries that are removed without a result (pop without one, replace-all, pop-until) resolve null.
 */
export class Navigator extends ChangeNotifier {
  private _records: EntryRecord[] = [];
  private _entries: readonly RouteEntry[] = [];
  private _nextId = 1;
  private _generator: RouteGenerator | null = null;

  /** Installs the maker of pages pushed by path (the route table). */
  setRouteGenerator(generator: RouteGenerator | null): void {
    this._generator = generator;
  }

  get routeGenerator(): RouteGenerator | null {
    return this._generator;
  }

  /** The stack from bottom to top. A new array after every change. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get routeNames(): (string | null)[] {
    return this._records.map((r) => r.name);
  }

  get top(): RouteEntry | null {
    return this._records[this._records.length - 1] ?? null;
  }

  /** The uppermost entry that is a page (dialogs and sheets above it left out), or undefined on an empty stack. */
  get topPage(): RouteEntry | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) if (this._entries[i].kind === 'page') return this._entries[i];
    return undefined;
  }

  get topName(): string | null {
    return this.top?.name ?? null;
  }

  get length(): number {
    return this._records.length;
  }

  /** Pushes the page the route table makes for `path`; the entry is named by the full path. */
  push(path: string, opts?: PushOptions): Promise<unknown> {
    return this._add({
      name: path,
      kind: 'page',
      transition: opts?.transition ?? 'right',
      render: this._make(path),
      tag: opts?.tag,
      byPath: true,
    });
  }

  /** Pushes a page object under the given route name. */
  pushPage(name: string | null, render: () => ReactNode, opts?: PushOptions): Promise<unknown> {
    return this._add({ name, kind: 'page', transition: opts?.transition ?? 'platform', render, tag: opts?.tag });
  }

  /** Closes the top entry, handing `result` (null when absent) to its opener. The last entry stays. */
  pop(result?: unknown): void {
    if (this._records.length <= 1) return;
    const record = this._records.pop()!;
    this._changed();
    record.resolve(result === undefined ? null : result);
  }

  /** Pops the top entry (its opener gets null) and pushes the route `name` in the same step. */
  popAndPushNamed(name: string): void {
    const record = this._record({ name, kind: 'page', transition: 'bottom', render: this._make(name), byPath: true });
    const old = this._records.length > 0 ? this._records.pop() : undefined;
    this._records.push(record.entry);
    this._changed();
    old?.resolve(null);
  }

  /** Pushes a page and removes every other entry, so it is left alone on the stack. */
  replaceAll(name: string | null, render: () => ReactNode, opts?: PushOptions): Promise<unknown> {
    return this._replaceAll({ name, kind: 'page', transition: opts?.transition ?? 'platform', render, tag: opts?.tag });
  }

  /** As `replaceAll`, with the page the route table makes for `path`, named by the full path. */
  replaceAllByPath(path: string, opts?: PushOptions): Promise<unknown> {
    return this._replaceAll({
      name: path,
      kind: 'page',
      transition: opts?.transition ?? 'right',
      render: this._make(path),
      tag: opts?.tag,
      byPath: true,
    });
  }

  private _replaceAll(spec: EntrySpec): Promise<unknown> {
    const record = this._record(spec);
    const removed = this._records;
    this._records = [record.entry];
    this._changed();
    for (const old of removed.reverse()) old.resolve(null);
    return record.promise;
  }

  /**
   * Pops every entry above the topmost one named `name`. When no entry bears the name, it stops at
   * the bottom entry: the stack is never emptied.
   */
  popUntil(name: string): void {
    const removed: EntryRecord[] = [];
    while (this._records.length > 1 && this._records[this._records.length - 1].name !== name) {
      removed.push(this._records.pop()!);
    }
    if (removed.length === 0) return;
    this._changed();
    for (const old of removed) old.resolve(null);
  }

  /**
   * Takes a flow back to the page named `name`. When an entry of that name is on the stack, every entry above the
   * topmost one closes, as `popUntil`. Otherwise only the flow's own entries close (`ownIds`: the page that runs the
   * flow and what the flow opened above the page that started it), each by its own handle, so the flow's opener is
   * left on top and an entry pushed meanwhile by someone else (a login page) is not closed in their place. The
   * stack is never emptied.
   */
  returnTo(name: string, ownIds: readonly number[]): void {
    if (this._records.some((r) => r.name === name)) {
      this.popUntil(name);
      return;
    }
    const own = new Set(ownIds);
    const removed: EntryRecord[] = [];
    for (let i = this._records.length - 1; i >= 0 && this._records.length - removed.length > 1; i--) {
      if (own.has(this._records[i].id)) removed.push(this._records[i]);
    }
    if (removed.length === 0) return;
    const gone = new Set(removed);
    this._records = this._records.filter((r) => !gone.has(r));
    this._changed();
    for (const old of removed) old.resolve(null);
  }

  /** Removes one entry wherever it stands; its opener gets `result` (null when absent). */
  remove(id: number, result?: unknown): void {
    const index = this._records.findIndex((r) => r.id === id);
    if (index < 0) return;
    if (this._records.length === 1) return;
    const [record] = this._records.splice(index, 1);
    this._changed();
    record.resolve(result === undefined ? null : result);
  }

  /** Shows a centred dialog as an entry of the stack. `close` closes exactly this dialog. */
  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, opts?: OverlayOptions): Promise<T | null> {
    return this._overlay('dialog', render, opts);
  }

  /** Shows a bottom sheet as an entry of the stack. `close` closes exactly this sheet. */
  showSheet<T>(render: (close: (result?: T) => void) => ReactNode, opts?: OverlayOptions): Promise<T | null> {
    return this._overlay('sheet', render, opts);
  }

  /** A tap on the mask of entry `id`: closes it with null when it is dismissible and on top. */
  barrierTap(id: number): void {
    const top = this._records[this._records.length - 1];
    if (!top || top.id !== id || top.kind === 'page' || !top.barrierDismissible) return;
    this.remove(id);
  }

  /**
   * The system back (browser back, Escape): the top entry's newest back handler decides first; when
   * none handles it, the top entry is popped without a result. Returns whether anything happened.
   */
  systemBack(): boolean {
    const top = this._records[this._records.length - 1];
    if (!top) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]()) return true;
    }
    if (this._records.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Installs a back handler on entry `id`; returns its removal. */
  addBackHandler(id: number, handler: BackHandler): () => void {
    const record = this._records.find((r) => r.id === id);
    if (!record) return () => {};
    record.backHandlers.push(handler);
    return () => {
      const at = record.backHandlers.lastIndexOf(handler);
      if (at >= 0) record.backHandlers.splice(at, 1);
    };
  }

  /** Whether the entry is still on the stack. */
  contains(id: number): boolean {
    return this._records.some((r) => r.id === id);
  }

  private _overlay<T>(
    kind: EntryKind,
    render: (close: (result?: T) => void) => ReactNode,
    opts?: OverlayOptions,
  ): Promise<T | null> {
    let id = -1;
    const close = (result?: T) => this.remove(id, result);
    const promise = this._add({
      name: null,
      kind,
      transition: kind === 'sheet' ? 'bottom' : 'platform',
      render: () => render(close),
      barrierDismissible: opts?.barrierDismissible ?? true,
    }) as Promise<T | null>;
    id = this._records[this._records.length - 1].id;
    return promise;
  }

  private _make(path: string): () => ReactNode {
    return this._generator ? this._generator(path) : () => null;
  }

  private _add(spec: EntrySpec): Promise<unknown> {
    const record = this._record(spec);
    this._records.push(record.entry);
    this._changed();
    return record.promise;
  }

  private _record(spec: EntrySpec): { entry: EntryRecord; promise: Promise<unknown> } {
    let resolve!: (value: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: EntryRecord = {
      id: this._nextId++,
      name: spec.name,
      kind: spec.kind,
      transition: spec.transition,
      barrierDismissible: spec.barrierDismissible ?? true,
      tag: spec.tag ?? null,
      byPath: spec.byPath ?? false,
      render: spec.render,
      backHandlers: [],
      resolve,
    };
    return { entry, promise };
  }

  private _changed(): void {
    this._entries = [...this._records];
    this.notifyListeners();
  }
}

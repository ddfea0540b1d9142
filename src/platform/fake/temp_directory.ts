/*
 * Keeps a pretend directory tree in one map from full path to node, where parent and child are
 * worked out from the path text alone. The add methods fill the map, creating missing parents on
 * the way, and return the instance so calls can be chained. The port methods read and shrink the
 * same map, and because they are async their errors arrive as rejected promises.
 */
import type { TempDirectoryPort, TempEntry, TempEntryKind } from '../types';

interface Node {
  kind: TempEntryKind;
  size: number;
  /** What a link points to (never followed). */
  target?: string;
}

/**
 * 'tmp/a/b' gives 'tmp/a', and a path without a slash gives ''. The clamp to 0 matters there:
 * slice(0, -1) would turn 'tmp' into 'tm'.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/**
 * An in-memory temporary directory: files with lengths, directories, links and other entries, listed in the
 * order they were made. Tests script failures: a path in `refuseDelete` cannot be deleted, and `onList` runs
 * just after a directory was listed (to remove entries between listing and reading, as another clearing would).
 */
export class FakeTempDirectory implements TempDirectoryPort {
  readonly root = 'tmp';
  readonly nodes = new Map<string, Node>();
  readonly refuseDelete = new Set<string>();
  readonly deleted: string[] = [];
  onList: ((path: string) => void) | null = null;

  constructor() {
    this.nodes.set(this.root, { kind: 'directory', size: 0 });
  }

  private ensureParents(path: string): void {
    // The empty parent of a top-level path ends the recursion. Outer directories are set first, so
    // they come before inner ones in the listing order.
    const parent = parentOf(path);
    if (parent && !this.nodes.has(parent)) {
      this.ensureParents(parent);
      this.nodes.set(parent, { kind: 'directory', size: 0 });
    }
  }

  addFile(path: string, size: number): this {
    this.ensureParents(path);
    this.nodes.set(path, { kind: 'file', size });
    return this;
  }

  addDirectory(path: string): this {
    this.ensureParents(path);
    this.nodes.set(path, { kind: 'directory', size: 0 });
    return this;
  }

  addLink(path: string, target: string): this {
    this.ensureParents(path);
    this.nodes.set(path, { kind: 'link', size: 0, target });
    return this;
  }

  addOther(path: string): this {
    this.ensureParents(path);
    this.nodes.set(path, { kind: 'other', size: 0 });
    return this;
  }

  has(path: string): boolean {
    return this.nodes.has(path);
  }

  async directory(): Promise<TempEntry> {
    if (!this.nodes.has(this.root)) this.nodes.set(this.root, { kind: 'directory', size: 0 });
    return { path: this.root, kind: 'directory' };
  }

  async list(path: string): Promise<TempEntry[]> {
    const node = this.nodes.get(path);
    if (!node || node.kind !== 'directory') throw new Error(`cannot list ${path}`);
    // Direct children only. The array is complete before the hook below runs, so an entry the hook
    // removes is still returned, and a later `length` or `delete` on it rejects.
    const children = [...this.nodes.entries()]
      .filter(([p]) => parentOf(p) === path)
      .map(([p, n]) => ({ path: p, kind: n.kind }));
    this.onList?.(path);
    return children;
  }

  async length(path: string): Promise<number> {
    const node = this.nodes.get(path);
    if (!node || node.kind !== 'file') throw new Error(`no file ${path}`);
    return node.size;
  }

  async delete(path: string): Promise<void> {
    const node = this.nodes.get(path);
    if (!node) throw new Error(`no entry ${path}`);
    if (this.refuseDelete.has(path)) throw new Error(`cannot delete ${path}`);
    // One direct child is enough to refuse, so a caller has to delete a tree from the bottom up. A
    // refused path stays in the map and is not added to `deleted`.
    if (node.kind === 'directory' && [...this.nodes.keys()].some((p) => parentOf(p) === path)) {
      throw new Error(`directory not empty: ${path}`);
    }
    this.nodes.delete(path);
    this.deleted.push(path);
  }

  async keep(name: string, blob: Blob): Promise<string> {
    const path = `${this.root}/${name}`;
    this.addFile(path, blob.size);
    return path;
  }
}

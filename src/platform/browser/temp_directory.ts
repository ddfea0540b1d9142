import type { TempDirectoryPort, TempEntry } from '../types';

/** The temporary directory's name at the top of the origin's private file system (the databases live elsewhere). */
export const TEMP_DIRECTORY = 'tmp';

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('no private file system');
  return navigator.storage.getDirectory();
}

function parts(path: string): string[] {
  const names = path.split('/').filter((p) => p !== '');
  if (names[0] !== TEMP_DIRECTORY || names.some((n) => n === '.' || n === '..')) {
    throw new Error(`outside the temporary directory: ${path}`);
  }
  return names;
}

async function directoryAt(names: string[]): Promise<FileSystemDirectoryHandle> {
  let dir = await root();
  for (const name of names) dir = await dir.getDirectoryHandle(name);
  return dir;
}

/**
 * The temporary directory in the origin-private file system: a directory of its own ("tmp"), never the one
 * that holds the message database. The file system knows no links, so none is ever reported.
 */
export function createTempDirectory(): TempDirectoryPort {
  // Handles met while listing, by path, so a walk does not look each entry up again from the top.
  const handles = new Map<string, FileSystemHandle>();
  const directoryHandle = async (path: string): Promise<FileSystemDirectoryHandle> => {
    const known = handles.get(path);
    return known instanceof FileSystemDirectoryHandle ? known : directoryAt(parts(path));
  };
  return {
    async directory(): Promise<TempEntry> {
      await (await root()).getDirectoryHandle(TEMP_DIRECTORY, { create: true });
      return { path: TEMP_DIRECTORY, kind: 'directory' };
    },
    async list(path) {
      const dir = await directoryHandle(path);
      const children: TempEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        const child = `${path}/${name}`;
        handles.set(child, handle);
        children.push({ path: child, kind: handle.kind === 'file' ? 'file' : 'directory' });
      }
      return children;
    },
    async length(path) {
      const known = handles.get(path);
      const names = parts(path);
      const handle =
        known instanceof FileSystemFileHandle
          ? known
          : await (await directoryHandle(names.slice(0, -1).join('/'))).getFileHandle(names[names.length - 1]);
      return (await handle.getFile()).size;
    },
    async delete(path) {
      const names = parts(path);
      const parent = names.length === 1 ? await root() : await directoryHandle(names.slice(0, -1).join('/'));
      // Not recursive: a directory that still holds entries is refused.
      await parent.removeEntry(names[names.length - 1]);
      for (const known of [...handles.keys()]) {
        if (known === path || known.startsWith(`${path}/`)) handles.delete(known);
      }
    },
    async keep(name, blob) {
      const dir = await (await root()).getDirectoryHandle(TEMP_DIRECTORY, { create: true });
      const safe = `${Date.now()}-${name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
      const handle = await dir.getFileHandle(safe, { create: true });
      const writable = await handle.createWritable();
      await writable.write(blob);
      await writable.close();
      return `${TEMP_DIRECTORY}/${safe}`;
    },
  };
}

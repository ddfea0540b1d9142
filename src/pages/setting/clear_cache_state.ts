import { platform, type TempDirectoryPort, type TempEntry } from '../../platform';
import { ChangeNotifier } from '../../provider/change_notifier';
import { logger } from '../../utils/logger';
import { ToastX } from '../../utils/toast';

const UNITS = ['B', 'K', 'M', 'G'] as const;
/** The order in which the size text is split at its unit letter. */
const SPLIT_ORDER = ['M', 'K', 'B', 'G'] as const;

/** Bytes as a size text: divided by 1024 while above 1024 and below "G", two decimals and the unit letter. */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The number before the unit letter of a size text. */
export function sizeNumber(text: string): number {
  for (const unit of SPLIT_ORDER) {
    const at = text.indexOf(unit);
    if (at >= 0) return Number(text.slice(0, at));
  }
  return Number(text);
}

/** The ball's level: 0 for an empty size, otherwise the reciprocal of the size number. */
export function levelOf(number: number): number {
  return number === 0 ? 0 : 100 / number / 100;
}

/**
 * A file counts its length, a directory the sum of its children, anything else (a link included) 0. The files
 * of one listing are asked for their lengths together (a browser answers each ask slowly, but many at once
 * quickly); subdirectories are walked one after another. Any failure ends the whole measurement.
 */
export async function _getTotalSizeOfFilesInDir(port: TempDirectoryPort, entry: TempEntry): Promise<number> {
  if (entry.kind === 'file') return port.length(entry.path);
  if (entry.kind !== 'directory') return 0;
  const children = await port.list(entry.path);
  const files = await Promise.all(children.filter((c) => c.kind === 'file').map((c) => port.length(c.path)));
  let total = files.reduce((sum, n) => sum + n, 0);
  for (const child of children) {
    if (child.kind === 'directory') total += await _getTotalSizeOfFilesInDir(port, child);
  }
  return total;
}

/** Deletes depth first in listing order: a directory's children, then the directory; a link as a link. */
export async function delDir(port: TempDirectoryPort, entry: TempEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await port.list(entry.path)) await delDir(port, child);
  }
  await port.delete(entry.path);
}

/** The cache page: the temporary directory's size as a text and a liquid level, and its clearing. */
export class ClearCacheState extends ChangeNotifier {
  /** The formatted size; null before the first measurement ended. */
  sizeText: string | null = null;
  sizeNumber = 0;
  level = 0;
  private _disposed = false;

  /** Measures the directory; an error ends the measurement and keeps what was shown. */
  async loadCache(): Promise<void> {
    const port = platform().tempDirectory;
    let bytes: number;
    try {
      bytes = await _getTotalSizeOfFilesInDir(port, await port.directory());
    } catch (error) {
      logger.log('cache not measured', error);
      return;
    }
    if (this._disposed) return;
    this.sizeText = _renderSize(bytes);
    this.sizeNumber = sizeNumber(this.sizeText);
    this.level = levelOf(this.sizeNumber);
    this.notifyListeners();
  }

  /** Deletes the directory, measures again and empties the ball; a deletion error stops at once, silently. */
  async _clearCache(): Promise<void> {
    const port = platform().tempDirectory;
    try {
      await delDir(port, await port.directory());
    } catch (error) {
      logger.log('cache not cleared', error);
      return;
    }
    await this.loadCache();
    if (this._disposed) return;
    this.level = 0;
    this.notifyListeners();
    void ToastX.center('清除缓存成功');
  }

  dispose(): void {
    this._disposed = true;
  }
}

/** A text of milliseconds since the epoch as local "yyyy-MM-dd HH:mm"; empty unless it is a whole number. */
export function formatTimestamp(value: unknown): string {
  if (typeof value !== 'string' || !/^-?\d+$/.test(value.trim())) return '';
  const ms = Number(value.trim());
  if (!Number.isSafeInteger(ms)) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A text field of a server or table map; empty when absent or of another kind. */
export function textOf(map: Readonly<Record<string, unknown>> | null | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}

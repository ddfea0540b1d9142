/** A number of at least two digits: 5 gives "05". */
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local date with padded parts and a four-digit year: "2024-03-05". */
export function paddedDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

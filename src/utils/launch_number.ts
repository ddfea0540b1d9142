/** A number in its shortest decimal form that reads back to the same value; whole numbers keep ".0". */
export function launchNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

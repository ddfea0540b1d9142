/** Width of the design drawings, in design units. */
export const DESIGN_WIDTH = 750;

/** A CSS length for `n` design units of the 750-wide design, scaled with the screen width. */
export function rpx(n: number): string {
  return `${+((n * 100) / DESIGN_WIDTH).toFixed(5)}vw`;
}

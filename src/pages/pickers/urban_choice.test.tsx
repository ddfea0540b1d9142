import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CityInfo } from '../../model/place_models';
import { indexSections } from './urban_choice';

/** Sections of `sizes` rows each (design units: a header 40, a row 50). */
const groups = (...sizes: number[]) =>
  sizes.map((size, s) => ({
    tag: String.fromCharCode(65 + s),
    rows: Array.from({ length: size }, (_, i) => Object.assign(new CityInfo(), { name: `城${s}-${i}` })),
  }));

/** What a section draws: its rows, and the design units of the block that stands for rows not drawn yet. */
function drawn(children: unknown) {
  const { container } = render(<>{children}</>);
  const rest = [...container.querySelectorAll<HTMLElement>(':scope > div')].map((el) => el.style.height);
  return { rows: container.querySelectorAll('.urban-row').length, rest };
}

/** `rpx(n)` for n design units. */
const vw = (units: number) => `${+((units * 100) / 750).toFixed(5)}vw`;

describe('city picker first frame', () => {
  it.each([
    // window height in design units, rows drawn per section, what stands for the rest of each section
    [245, [5], [undefined, 'held', 'held']],
    [300, [5, 0], [undefined, vw(250), 'held']],
    [400, [5, 2], [undefined, vw(150), 'held']],
    [1000, [5, 5, 5], [undefined, undefined, undefined]],
  ])('in a window %d units high it draws the rows that fill it: %j', (units, rows, rest) => {
    const { sections, busy } = indexSections(groups(5, 5, 5), false, units);
    sections.forEach((section, i) => {
      if (rest[i] === 'held') {
        expect(section.held).toBe(vw(40 + 50 * 5));
        expect(section.children).toBeFalsy();
        return;
      }
      expect(section.held).toBeUndefined();
      const { rows: count, rest: blocks } = drawn(section.children);
      expect(count).toBe(rows[i]);
      expect(blocks).toEqual(rest[i] === undefined ? [] : [rest[i]]);
    });
    expect(busy).toBe(rest.some((r) => r !== undefined));
  });

  it('draws every row once the first frame is painted', () => {
    const { sections, busy } = indexSections(groups(5, 5, 5), true, 100);
    expect(sections.map((s) => [s.held, drawn(s.children).rows])).toEqual([
      [undefined, 5],
      [undefined, 5],
      [undefined, 5],
    ]);
    expect(busy).toBe(false);
  });
});

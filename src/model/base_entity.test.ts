/*
 * Covers the two response envelopes, which share the strict rule for "ret" but differ on "code":
 * the single-payload one turns it into text, the list one accepts only a text or null.
 */
import { describe, expect, it } from 'vitest';
import { BaseEntity, BaseListEntity } from './base_entity';
import { ModelConversionError } from './json';

describe('BaseEntity', () => {
  // Leading zeros survive only in a text: "0000" stays as sent, while the number 0 becomes "0" and
  // so does not equal the success code.
  it.each([
    ['0000', '0000'],
    [0, '0'],
    [6100, '6100'],
    [null, 'null'],
    [undefined, 'null'],
  ])('reads code %j as the text %s', (code, text) => {
    expect(BaseEntity.fromJson({ ret: 200, code, message: 'm', data: 1 }).code).toBe(text);
  });

  // Missing "code" or "data" is tolerated here, so the rows that omit them fail on "ret" or
  // "message" alone.
  it.each([
    ['a text ret', { ret: '200' }],
    ['a decimal ret', { ret: 200.5 }],
    ['a missing ret', { code: '0000', message: 'm', data: 1 }],
    ['a null ret', { ret: null, code: '0000', data: 1 }],
    ['a numeric message', { ret: 200, message: 1 }],
    ['a list instead of an object', [1]],
  ])('refuses %s', (_name, json) => {
    expect(() => BaseEntity.fromJson(json)).toThrow(ModelConversionError);
  });
});

describe('BaseListEntity', () => {
  it('reads the elements in order, an absent list as empty', () => {
    expect(BaseListEntity.fromJson({ ret: 200, code: '0000', data: ['a', 'b'] }).data).toEqual(['a', 'b']);
    expect(BaseListEntity.fromJson({ ret: 200, code: '0000' }).data).toEqual([]);
    // A null code stays null here, where the single-payload envelope would give the text "null".
    expect(BaseListEntity.fromJson({ ret: 200, code: null, data: null }).code).toBeNull();
  });

  it.each([
    ['a numeric code', { ret: 200, code: 0, data: [] }],
    ['data that is not a list', { ret: 200, code: '0000', data: {} }],
    ['a missing ret', { code: '0000', data: [] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BaseListEntity.fromJson(json)).toThrow(ModelConversionError);
  });

  it('converts each element and fails on a refused one', () => {
    const asText = (v: unknown) => {
      if (typeof v !== 'string') throw new ModelConversionError('Row', '', 'text', typeof v);
      return v;
    };
    // The first element converts, but the error on the second leaves the loop, so no partial list
    // is returned.
    expect(() => BaseListEntity.fromJson({ ret: 200, code: '0000', data: ['a', 1] }, asText)).toThrow(
      ModelConversionError,
    );
  });
});

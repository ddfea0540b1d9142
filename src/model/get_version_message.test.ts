/*
 * Checks that a version answer keeps its keys and their order through `fromJson` and `toJson`, and
 * that values of the wrong kind are refused with a `ModelConversionError`.
 */
import { describe, expect, it } from 'vitest';
import { GetVersionMessage } from './get_version_message';
import { ModelConversionError } from './json';

const KEYS = [
  'id',
  'app_id',
  'app_code',
  'app_name',
  'version_minlepost',
  'version_code',
  'version_code_before',
  'version_type',
  'version_big',
  'download_url',
  'update_title',
  'update_message',
  'status',
  'update_params',
  'optimtion',
  'repair',
  'apk_url',
];

describe('GetVersionMessage', () => {
  it('reads the answer and writes the same 17 keys back in order', () => {
    const m = GetVersionMessage.fromJson({ version_code: '1.2.0', status: '1', optimtion: ['a'], repair: [] });
    expect(m.status).toBe('1');
    const json = m.toJson();
    // `toEqual` compares arrays position by position, so moving a key in `toJson` fails here even
    // if its value is right.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ version_code: '1.2.0', optimtion: ['a'], repair: [], apk_url: null });
  });

  // The missing-list row fails on `repair`; its `optimtion: []` is accepted as an empty list.
  it.each([
    ['a numeric text field', { version_code: 1, optimtion: [], repair: [] }],
    ['a note that is not text', { optimtion: [1], repair: [] }],
    ['a missing note list', { optimtion: [] }],
    ['not an object', ['x']],
  ])('refuses %s', (_label, json) => {
    expect(() => GetVersionMessage.fromJson(json)).toThrow(ModelConversionError);
  });
});

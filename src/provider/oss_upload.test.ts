import { describe, expect, it } from 'vitest';
import { objectAddress, uploadFileName } from './oss_upload';

const file = (name: string) => ({ name, type: 'image/png', blob: new Blob([]) });

describe('stored photo names and addresses', () => {
  it.each([
    ['shots/IMG_2024-01.png', 'IMG_2024-01.png'],
    ['a,b.jpg', 'ab.jpg'],
    ['what?#x.png', 'whatx.png'],
    ['dir/sub/photo one.jpeg', 'photoone.jpeg'],
    ['..hidden.png', 'hidden.png'],
  ])('%s is stored as %s', (name, stored) => {
    expect(uploadFileName(file(name))).toBe(stored);
  });

  it.each(['照片.png', '截 图 ().png', '?#.png'])('%s, with nothing usable left, gets a generated name', (name) => {
    expect(uploadFileName(file(name))).toMatch(/^img[a-z0-9]+\.png$/);
  });

  it('a name without an extension keeps none', () => {
    expect(uploadFileName(file('photo'))).toBe('photo');
  });

  it('percent-encodes each path segment of the address', () => {
    expect(objectAddress('https://oss.test', 'passenger dir/feedback/2026-12-22/a,b.png')).toBe(
      'https://oss.test/passenger%20dir/feedback/2026-12-22/a%2Cb.png',
    );
  });
});

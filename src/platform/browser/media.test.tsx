/*
 * Tests the clipboard and the image picker by replacing the browser calls they end in,
 * `execCommand` and the file input's `click`, and then checking how the promise settles. Each case
 * also checks that the helper element put on the page is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClipboard, createImagePicker } from './media';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('clipboard without the Clipboard API', () => {
  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('copy answered %s by the browser %s', async (copied, outcome) => {
    const execCommand = vi.fn(() => copied);
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    const setting = createClipboard().setText('ABC-123');
    if (outcome === 'resolves') await expect(setting).resolves.toBeUndefined();
    else await expect(setting).rejects.toThrow('refused');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('image picker', () => {
  function pick(file: File | null) {
    // The picker creates its input itself, so the click is replaced on the prototype; the mock
    // plays the dialog and fires its event while `click()` is still running.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (!file) {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own `files` property hides the prototype's getter, so the picker's change handler reads
      // this one file.
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    });
    return createImagePicker().pickImage('gallery');
  }

  it.each([
    ['a picture', new File(['x'], 'me.png', { type: 'image/png' }), 'me.png'],
    ['another kind of file', new File(['x'], 'notes.txt', { type: 'text/plain' }), null],
    ['nothing (cancelled)', null, null],
  ])('answers %s', async (_label, file, name) => {
    const picked = await pick(file);
    expect(picked?.name ?? null).toBe(name);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

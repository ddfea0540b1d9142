import type { ClipboardPort, GalleryPort, ImagePickerPort } from '../types';

/** Keeps a copy of a picked picture (the temporary directory); its failure never fails the pick. */
export type KeepCopy = (name: string, blob: Blob) => Promise<unknown>;

/**
 * Picks one image with a file input. A cancelled dialog answers null: browsers fire "cancel" for that;
 * where they do not, returning to the page without a change counts as cancelling.
 */
export function createImagePicker(keepCopy?: KeepCopy): ImagePickerPort {
  return {
    pickImage(source) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        let focusCheck: ReturnType<typeof setTimeout> | undefined;
        const finish = (file: File | null) => {
          if (settled) return;
          settled = true;
          clearTimeout(focusCheck);
          window.removeEventListener('focus', onFocus);
          input.remove();
          // Only pictures count: anything else picked through "all files" is a cancelled pick.
          const picture = file && file.type.startsWith('image/') ? file : null;
          if (picture && keepCopy) keepCopy(picture.name, picture).catch(() => undefined);
          resolve(
            picture ? { name: picture.name.split('/').pop() || 'image', type: picture.type, blob: picture } : null,
          );
        };
        const onFocus = () => {
          focusCheck = setTimeout(() => finish(input.files?.[0] ?? null), 1000);
        };
        input.addEventListener('change', () => finish(input.files?.[0] ?? null));
        input.addEventListener('cancel', () => finish(null));
        document.body.appendChild(input);
        input.click();
        window.addEventListener('focus', onFocus, { once: true });
      });
    },
  };
}

/** The Clipboard API, with a hidden text area and execCommand where it is missing or refused. */
export function createClipboard(): ClipboardPort {
  return {
    async setText(text) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (no user gesture, insecure page) or missing: fall back.
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.cssText = 'position:fixed;top:-1000px;opacity:0;';
      document.body.appendChild(area);
      area.select();
      let copied: boolean;
      try {
        copied = document.execCommand('copy');
      } finally {
        area.remove();
      }
      if (!copied) throw new Error('the browser refused to copy');
    },
    async getText() {
      try {
        return await navigator.clipboard.readText();
      } catch {
        return null;
      }
    },
  };
}

/** The browser's gallery: the picture is offered as a download. */
export function createGallery(doc: Document = document): GalleryPort {
  return {
    async saveImage(png, { name }) {
      try {
        const url = URL.createObjectURL(png);
        const link = doc.createElement('a');
        link.href = url;
        link.download = name;
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
        setTimeout(() => URL.revokeObjectURL(url), 10_000);
        return true;
      } catch {
        return false;
      }
    },
  };
}

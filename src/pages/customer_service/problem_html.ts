import DOMPurify from 'dompurify';

const LINK = /^https?:/i;
const PICTURE = /^(?:https?:|data:image\/)/i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One sanitiser of our own, so its hook does not reach other users of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !LINK.test(href.trim())) node.removeAttribute('href');
    } else if (node.tagName === 'IMG') {
      const src = node.getAttribute('src');
      if (src === null || !PICTURE.test(src.trim())) node.removeAttribute('src');
    }
  });
  purifier = made;
  return made;
}

/**
 * Simple HTML of a common-problem answer, made safe to show: paragraphs, line breaks, bold, italic,
 * underline, lists, links to http(s) addresses and pictures from http(s) or data-image addresses. Scripts,
 * styles, frames, forms, event attributes and every other address are dropped.
 */
export function sanitizeProblemHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS: ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'img', 'span', 'div'],
    ALLOWED_ATTR: ['href', 'src', 'alt'],
    ALLOW_DATA_ATTR: false,
  });
}

/**
 * Scripts a native web view evaluates in a page: a call of a page function with one text argument, and the token
 * write. Texts are escaped for their string literal: quotes, backslash, every control character, U+2028, U+2029,
 * lone surrogates, and "<" and ">" (so "</script>" cannot end an enclosing script element).
 */
function escapeText(text: string, quote: '"' | "'"): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const code = ch.charCodeAt(0);
    if (ch === quote || ch === '\\') out += `\\${ch}`;
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (
      code < 0x20 ||
      code === 0x7f ||
      code === 0x2028 ||
      code === 0x2029 ||
      ch === '<' ||
      ch === '>' ||
      (code >= 0xd800 && code <= 0xdfff && !isPairedSurrogate(text, i))
    ) {
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    } else out += ch;
  }
  return out;
}

function isPairedSurrogate(text: string, i: number): boolean {
  const code = text.charCodeAt(i);
  if (code <= 0xdbff) {
    const next = text.charCodeAt(i + 1);
    return next >= 0xdc00 && next <= 0xdfff;
  }
  const prev = text.charCodeAt(i - 1);
  return prev >= 0xd800 && prev <= 0xdbff;
}

/** A call of a page function with one text argument, written as a double-quoted literal. */
export function replyScript(name: string, text: string): string {
  return `${name}("${escapeText(text, '"')}")`;
}

/** The script that stores the login token (the text null without one) in the page's local storage. */
export function tokenScript(token: string | null): string {
  return (
    "(function() { try { window.localStorage.setItem('token', '" +
    escapeText(token ?? 'null', "'") +
    "');return window.localStorage.authToken; } catch (err) { return err; } })();"
  );
}

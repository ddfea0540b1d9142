/*
 * Checks the sanitiser by exact output strings in two tables: input that must lose something, and
 * input that must come back unchanged. The first table separates dropping a whole element from
 * dropping just an attribute, so a link with a refused address keeps its text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeProblemHtml } from './problem_html';

describe('common-problem HTML', () => {
  // Each row holds a label, the input and the expected output. In the encoded link the parser
  // turns &#x61; into "a", so the address check sees "javascript:" and removes the href.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event attribute', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded javascript: link', '<a href="jav&#x61;script:alert(1)">x</a>', '<a>x</a>'],
    ['a relative link', '<a href="/login">x</a>', '<a>x</a>'],
    ['a data: page as link', '<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['a non-image data: picture', '<img src="data:text/html;base64,PGI+">', '<img>'],
    ['a frame', '<iframe src="https://x.test"></iframe><p>b</p>', '<p>b</p>'],
    ['a style block and attribute', '<style>p{}</style><p style="color:red">c</p>', '<p>c</p>'],
    ['a form', '<form action="https://x.test"><input name="q"></form>', ''],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', ''],
  ])('drops %s', (_what, html, safe) => {
    expect(sanitizeProblemHtml(html)).toBe(safe);
  });

  // Input and output must be identical, serialisation included: &amp; in the link stays escaped.
  it.each([
    ['paragraphs, breaks, bold, italic, underline', '<p><b>a</b><br><i>b</i><u>c</u><strong>d</strong><em>e</em></p>'],
    ['lists', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['an https link', '<a href="https://h5.test/help?a=1&amp;b=2">help</a>'],
    ['an http picture', '<img src="http://x.test/a.png" alt="a">'],
    ['a data-image picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
  ])('keeps %s', (_what, html) => {
    expect(sanitizeProblemHtml(html)).toBe(html);
  });
});

/**
 * A box laid over the page out of sight (hidden, inert, taking no taps), already in the page; the caller removes
 * it. What is drawn in it is styled and laid out as on screen but never shown.
 */
export function outOfSightBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  box.style.cssText = 'position:fixed;inset:0;overflow:hidden;visibility:hidden;pointer-events:none';
  document.body.appendChild(box);
  return box;
}

/**
 * Lays out `html` (markup of the app's own, in a screen's own classes) once, out of sight, and removes it. On some
 * systems the first text drawn at a size (or weight) not drawn before costs a font set-up, about 10 ms a size at
 * 4x CPU on the test machines; a screen that is fetched ahead lays out a piece of each kind of its text this way,
 * so that cost stays out of its first frame.
 */
export function layOutTextSample(html: string): void {
  const sample = outOfSightBox();
  sample.innerHTML = html;
  sample.getBoundingClientRect();
  sample.remove();
}

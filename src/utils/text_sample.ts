/**
 * Lays out `html` (markup of the app's own, in a screen's own classes) once, out of sight, and removes it. On some
 * systems the first text drawn at a size (or weight) not drawn before costs a font set-up, about 10 ms a size at
 * 4x CPU on the test machines; a screen that is fetched ahead lays out a piece of each kind of its text this way,
 * so that cost stays out of its first frame.
 */
export function layOutTextSample(html: string): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.cssText = 'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  sample.innerHTML = html;
  document.body.appendChild(sample);
  sample.getBoundingClientRect();
  sample.remove();
}

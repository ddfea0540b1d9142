import type { PointerEvent } from 'react';

/** Hides the phone keyboard when a tap lands outside any field. */
export function blurOnOutsideTap(event: PointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, .code-boxes')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

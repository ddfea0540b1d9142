import type { AppLifecycleState, LifecyclePort } from '../types';

export interface BrowserLifecycle extends LifecyclePort {
  /** An outside app (simulated) took over the screen, or gave it back. */
  simulate(state: AppLifecycleState): void;
}

/** App lifecycle from `visibilitychange`; a simulated outside app counts as leaving the app too. */
export function createLifecycle(doc: Document = document): BrowserLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let hidden = doc.visibilityState === 'hidden';
  let covered = 0;
  let current: AppLifecycleState = hidden ? 'paused' : 'resumed';

  const update = () => {
    const next: AppLifecycleState = hidden || covered > 0 ? 'paused' : 'resumed';
    if (next === current) return;
    current = next;
    for (const l of [...listeners]) l(next);
  };
  doc.addEventListener('visibilitychange', () => {
    hidden = doc.visibilityState === 'hidden';
    update();
  });

  return {
    get current() {
      return current;
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    simulate(state) {
      covered = Math.max(0, covered + (state === 'paused' ? 1 : -1));
      update();
    },
  };
}

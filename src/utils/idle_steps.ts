/** Calls `run` in an idle period of the page (at the latest after `timeoutMs`). */
export type IdleScheduler = (run: () => void, timeoutMs: number) => void;

const pageIdle: IdleScheduler = (run, timeoutMs) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: timeoutMs });
  else setTimeout(run, 50);
};

/**
 * Runs `steps` one after another, each in an idle period of its own, a step only once the one before has settled
 * (a step that loads code resolves when that code has arrived and run): work that the page does not need waits for
 * the moments the page has nothing to do, and no two pieces of it land in one task. A step that fails stops none
 * of the others. Resolves once every step has settled.
 */
export function runInIdleSteps(
  steps: readonly (() => unknown)[],
  { timeoutMs = 2000, schedule = pageIdle }: { timeoutMs?: number; schedule?: IdleScheduler } = {},
): Promise<void> {
  return steps.reduce<Promise<void>>(
    (before, step) =>
      before.then(
        () =>
          new Promise<void>((resolve) =>
            schedule(() => {
              Promise.resolve()
                .then(step)
                .then(
                  () => resolve(),
                  () => resolve(),
                );
            }, timeoutMs),
          ),
      ),
    Promise.resolve(),
  );
}

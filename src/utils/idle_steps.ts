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

/** The inputs that count as the person's first touch of the page. */
const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;

/**
 * Calls `run` once, at the person's first touch, click or key on `target` (seen before the page's own handlers
 * act on it). Returns a function that stops listening without calling `run`.
 */
export function atFirstInput(run: () => void, target: EventTarget = window): () => void {
  const options = { capture: true, passive: true } as const;
  const stop = () => {
    for (const type of FIRST_INPUTS) target.removeEventListener(type, onInput, options);
  };
  function onInput() {
    stop();
    run();
  }
  for (const type of FIRST_INPUTS) target.addEventListener(type, onInput, options);
  return stop;
}

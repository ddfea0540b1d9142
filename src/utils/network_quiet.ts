/** What `whenNetworkQuiet` reads; the page's own resource timing and clock unless a test gives others. */
export interface NetworkQuietSources {
  /** End times (ms on `now`'s clock) of the page's finished loads so far. */
  loadEnds: () => number[];
  now: () => number;
}

const pageSources: NetworkQuietSources = {
  loadEnds: () => performance.getEntriesByType('resource').map((e) => (e as PerformanceResourceTiming).responseEnd),
  now: () => performance.now(),
};

/**
 * Calls `run` once no load of the page has finished for `quietMs` and no new one has been listed since the last
 * look (the page's start-up requests, pictures and code have come in), or after `limitMs` at the latest.
 */
export function whenNetworkQuiet(
  run: () => void,
  {
    quietMs = 500,
    limitMs = 10_000,
    sources = pageSources,
  }: { quietMs?: number; limitMs?: number; sources?: NetworkQuietSources } = {},
): void {
  const started = sources.now();
  let seen = -1;
  const check = () => {
    const ends = sources.loadEnds();
    const now = sources.now();
    const last = ends.reduce((a, b) => Math.max(a, b), started);
    const quiet = ends.length === seen && now - last >= quietMs;
    seen = ends.length;
    if (quiet || now - started >= limitMs) run();
    else setTimeout(check, Math.min(quietMs / 2, 250));
  };
  check();
}

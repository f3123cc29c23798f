/** Median time of one call in milliseconds, over enough calls to fill about half a second. */
export function medianMs(run: () => unknown, budgetMs = 500): number {
  for (let i = 0; i < 5; i += 1) run();
  const times: number[] = [];
  const deadline = performance.now() + budgetMs;
  while (times.length < 5 || (performance.now() < deadline && times.length < 10_000)) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

/** Median time of one asynchronous call in milliseconds, over `runs` calls after two warm-ups. */
export async function medianAsyncMs(run: () => Promise<unknown>, runs = 20): Promise<number> {
  await run();
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Runs the tasks of one key one after another. A second press on the same dose slot waits for the
 * first to finish, so it sees the mark the first one made instead of marking the slot again.
 */
export function createKeyedQueue() {
  const tails = new Map<string, Promise<unknown>>();
  return function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}

/**
 * Keeps the actions that replace all data (import, reset) apart from the dose actions. A
 * replacement waits for the dose actions under way and holds back those that start meanwhile
 * until it is done: a dose half written into the old data and half into the new would leave a
 * stock lowered for an event that no longer exists.
 */
export function createDataGate() {
  let pendingReplacement: Promise<unknown> = Promise.resolve();
  const doseActions = new Set<Promise<unknown>>();
  const settled = (work: Promise<unknown>) =>
    work.then(
      () => undefined,
      () => undefined,
    );

  return {
    /** Runs a dose action once no replacement is pending; dose actions may run side by side. */
    dose<T>(task: () => Promise<T>): Promise<T> {
      const run = pendingReplacement.then(task);
      // Registered at once, so a replacement asked for in the same moment waits for it.
      const done = settled(run);
      doseActions.add(done);
      void done.then(() => doseActions.delete(done));
      return run;
    },

    /** Runs a replacement after every dose action and replacement asked for before it. */
    replacement<T>(task: () => Promise<T>): Promise<T> {
      const run = Promise.all([pendingReplacement, ...doseActions]).then(task);
      pendingReplacement = settled(run);
      return run;
    },
  };
}

export type DataGate = ReturnType<typeof createDataGate>;

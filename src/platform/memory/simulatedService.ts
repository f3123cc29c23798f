/** Failures on demand and call counts, shared by the simulations of the phone's services. */
export interface SimulatedServiceControls<Operation extends string> {
  /**
   * After `after` more successful calls, the next `times` calls of the operation fail; every
   * later call when `times` is left out.
   */
  fail(operation: Operation, times?: number, after?: number): void;
  /** Ends every failure set up with `fail`. */
  heal(): void;
  /** How many times the operation was called, failed calls included. */
  callCount(operation: Operation): number;
}

export interface SimulatedService<
  Operation extends string,
> extends SimulatedServiceControls<Operation> {
  /** Counts a call and throws when the operation is set to fail. */
  enter(operation: Operation): void;
}

interface Fault {
  after: number;
  times: number;
}

export function createSimulatedService<Operation extends string>(
  serviceName: string,
): SimulatedService<Operation> {
  const faults = new Map<Operation, Fault>();
  const calls = new Map<Operation, number>();
  return {
    enter(operation) {
      calls.set(operation, (calls.get(operation) ?? 0) + 1);
      const fault = faults.get(operation);
      if (!fault || fault.times <= 0) return;
      if (fault.after > 0) {
        fault.after -= 1;
        return;
      }
      fault.times -= 1;
      throw new Error(`${serviceName} не ответил на запрос «${operation}».`);
    },
    fail(operation, times = Infinity, after = 0) {
      faults.set(operation, { after, times });
    },
    heal() {
      faults.clear();
    },
    callCount: (operation) => calls.get(operation) ?? 0,
  };
}

/** Tasks run one after another, each once the one before it has settled. */
export interface SerialQueue {
  /** Runs the task after every task queued before it; a failed task fails its caller only. */
  run<T>(task: () => Promise<T>): Promise<T>;
  /** Nothing is queued or running. */
  readonly idle: boolean;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  let waiting = 0;
  const settled = () => {
    waiting -= 1;
  };
  return {
    run(task) {
      waiting += 1;
      const result = tail.then(task);
      tail = result.then(settled, settled);
      return result;
    },
    get idle() {
      return waiting === 0;
    },
  };
}

/**
 * One serial queue per key: the tasks of a key run in turn, those of other keys alongside. A
 * key's queue is forgotten once it is idle, so keys that come and go do not pile up.
 */
export function createKeyedQueue() {
  const queues = new Map<string, SerialQueue>();
  return function runExclusive<T>(key: string, task: () => Promise<T>): Promise<T> {
    const queue = queues.get(key) ?? createSerialQueue();
    queues.set(key, queue);
    const result = queue.run(task);
    const forget = () => {
      if (queue.idle) queues.delete(key);
    };
    result.then(forget, forget);
    return result;
  };
}

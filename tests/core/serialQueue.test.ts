import { createKeyedQueue, createSerialQueue } from '../../src/core';

/** A task that runs until the test lets it finish, noting when it starts and ends. */
function gate(name: string, log: string[], outcome: 'done' | 'fails' = 'done') {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const task = async () => {
    log.push(`${name} starts`);
    await opened;
    log.push(`${name} ends`);
    if (outcome === 'fails') throw new Error(`${name} не удалась`);
    return name;
  };
  return { task, open };
}

const turns = async (count = 5) => {
  for (let turn = 0; turn < count; turn += 1) await new Promise((done) => setImmediate(done));
};

describe('a serial queue', () => {
  test('starts each task only once the one before it has ended', async () => {
    const log: string[] = [];
    const queue = createSerialQueue();
    const [first, second] = [gate('first', log), gate('second', log)];
    const results = [queue.run(first.task), queue.run(second.task)];
    await turns();
    expect(log).toEqual(['first starts']);
    expect(queue.idle).toBe(false);
    first.open();
    second.open();
    expect(await Promise.all(results)).toEqual(['first', 'second']);
    expect(log).toEqual(['first starts', 'first ends', 'second starts', 'second ends']);
    expect(queue.idle).toBe(true);
  });

  test('a failed task fails its own caller and the next one still runs', async () => {
    const log: string[] = [];
    const queue = createSerialQueue();
    const failing = gate('first', log, 'fails');
    const next = gate('second', log);
    const results = [queue.run(failing.task), queue.run(next.task)];
    failing.open();
    next.open();
    await expect(results[0]).rejects.toThrow('first не удалась');
    await expect(results[1]).resolves.toBe('second');
    expect(queue.idle).toBe(true);
  });
});

describe('a keyed queue', () => {
  test('runs the tasks of one key in turn and those of other keys alongside', async () => {
    const log: string[] = [];
    const runExclusive = createKeyedQueue();
    const [a1, a2, b1] = [gate('a1', log), gate('a2', log), gate('b1', log)];
    const results = [
      runExclusive('a', a1.task),
      runExclusive('a', a2.task),
      runExclusive('b', b1.task),
    ];
    await turns();
    expect(log).toEqual(['a1 starts', 'b1 starts']);
    b1.open();
    a1.open();
    a2.open();
    expect(await Promise.all(results)).toEqual(['a1', 'a2', 'b1']);
    expect(log.indexOf('a2 starts')).toBeGreaterThan(log.indexOf('a1 ends'));
  });

  test('a failed task does not hold up the next task of its key', async () => {
    const runExclusive = createKeyedQueue();
    await expect(runExclusive('a', () => Promise.reject(new Error('сбой')))).rejects.toThrow();
    await expect(runExclusive('a', async () => 'снова')).resolves.toBe('снова');
  });
});

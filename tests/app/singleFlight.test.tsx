import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '../../src/app';

/** A work that ends when the test says so. */
function held() {
  let finish!: () => void;
  let fail!: (error: Error) => void;
  const done = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { work: jest.fn(() => done), finish, fail };
}

describe('one action at a time', () => {
  test('a second press while the first runs is dropped, and the next after it runs', async () => {
    const { result } = renderHook(() => useSingleFlight<'pdf' | 'csv'>());
    const first = held();
    const second = jest.fn(() => Promise.resolve());
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(first.work, 'pdf');
      // In the same turn, before the busy state has drawn: what a double tap does.
      void result.current.run(second, 'csv');
    });
    expect(result.current).toMatchObject({ busy: true, what: 'pdf' });
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.finish();
      await running;
    });
    expect(result.current).toMatchObject({ busy: false, what: null });
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a failure comes back as it came and frees the guard', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const failing = held();
    let outcome!: Promise<void>;
    act(() => {
      outcome = result.current.run(failing.work);
    });
    await act(async () => {
      failing.fail(new Error('Диск заполнен.'));
      await expect(outcome).rejects.toThrow('Диск заполнен.');
    });
    expect(result.current.busy).toBe(false);
    const next = jest.fn(() => Promise.resolve());
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});

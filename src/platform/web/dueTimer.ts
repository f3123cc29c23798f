/** Long waits are cut into pieces: browsers fire a timeout over ~24.8 days at once. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

/**
 * One timer for the earliest pending item of a page-side service: `arm` with the item's time
 * (or null when nothing is pending); `onDue` runs once that time has come. Given `start`, the
 * timer waits for it first: a tab that does not run the app must not deliver what it stores.
 */
export function createDueTimer(onDue: () => void, start?: Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let started = !start;
  let wanted: number | null = null;
  const arm = (at: number | null): void => {
    wanted = at;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (at === null || !started) return;
    const wait = Math.min(Math.max(at - Date.now(), 0), LONGEST_WAIT_MS);
    timer = setTimeout(() => {
      timer = null;
      if (Date.now() >= at) onDue();
      else arm(at);
    }, wait);
  };
  void start?.then(() => {
    started = true;
    arm(wanted);
  });
  return { arm };
}

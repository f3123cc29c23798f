/**
 * Screen tests: a real route of the app, drawn by expo-router over the real root layout, on a
 * fresh phone at a fixed time.
 *
 *   import { screen } from 'expo-router/testing-library';
 *   import { renderScreen } from './renderScreen';
 *
 *   test('a dose taken from Today', async () => {
 *     const app = await renderScreen('/', {
 *       now: at(2025, 5, 12, 8, 5),                      // the fixed clock; SCREEN_TEST_NOW if left out
 *       seed: () => insertMedication(aMedication()),     // written before the app starts
 *       platform: { notificationPermission: 'granted' }, // options of the memory phone
 *     });
 *     await app.user.press(screen.getByRole('button', { name: 'Принял' }));
 *     await app.settle(() => appStore.getState().events.length === 1);
 *     expect(app.phone.haptics.played).toEqual(['success']);
 *     app.setNow(at(2025, 5, 12, 12));                   // the clock and the store's `now` together
 *   });
 *
 * Each call starts anew: a fresh memory phone (its own database, notifications, files, vibrator,
 * dialogs), `appStore` and `updateStore` put back to their first state, and the start the app
 * makes: the phone's background task defined, the store's `init` and the update controller's
 * `start` run to their end (the root layout then finds them done), and the phone asked what it
 * allows for reminders. So the route draws its ready
 * face at once, and nothing of one test reaches the next. Drawing the route fakes timeouts and
 * intervals (expo-router's renderRouter does), so a screen's own clocks and delays wait for
 * `jest.advanceTimersByTime`; the event loop's turns stay real (jest.config.js), so the database,
 * `settle` and `userEvent` run as in the app.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter } from 'expo-router/testing-library';

import { appStore, recheckReminders } from '../../src/app';
import { installPlatform } from '../../src/platform';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../../src/platform/memory';
import { configureNotificationHandler, defineBackgroundRefresh } from '../../src/reminders';
import { updateStore } from '../../src/updates';
import { at } from '../support/builders';
import { fixDate, until } from '../support/clock';
import '../support/iconFont';

const APP_DIR = 'src/screens';

/** Monday 12 May 2025, 09:00 local time, clear of any clock change of the test zones. */
export const SCREEN_TEST_NOW = at(2025, 5, 12, 9);

// Taken when this file loads, before any test has touched the stores.
const FIRST_APP_STATE = appStore.getState();
const FIRST_UPDATE_STATE = updateStore.getState();

export interface ScreenTestOptions {
  /** The fixed time of the test, epoch ms or a Date. */
  now?: number | Date;
  /** Options of the memory phone: permissions, an alarm module, files, build information. */
  platform?: MemoryPlatformOptions;
  /** Writes the test's data on the fresh phone (through the repository) before the app starts. */
  seed?: (phone: MemoryPlatform) => Promise<unknown>;
}

export interface ScreenTest {
  /** The phone the app runs on, with the controls of its simulations. */
  phone: MemoryPlatform;
  /** Presses and types as a person does. */
  user: ReturnType<typeof userEvent.setup>;
  /** Moves the fixed clock and the store's `now` together, as the store's 30-second clock does. */
  setNow(now: number | Date): void;
  /** Lets the app's work run until the condition holds, inside `act` so every redraw is applied. */
  settle(condition: () => boolean | Promise<boolean>, what?: string): Promise<void>;
  /** The route's path and parameters, as expo-router's testing library reads them. */
  rendered: ReturnType<typeof renderRouter>;
}

/**
 * Each turn of the event loop runs inside its own `act`, so the redraws of that turn are applied
 * before the condition reads the screen (inside one long `act` the tree would not change). The
 * condition runs inside an `act` of its own, so no work of the app lands outside one while it
 * reads the database. One more turn once it holds: what the app does right after that state (a
 * navigation when a promise settles) is drawn before the test goes on.
 */
const actTurn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const settle: ScreenTest['settle'] = async (condition, what) => {
  const holds = async () => {
    let held = false;
    await act(async () => {
      held = await condition();
    });
    return held;
  };
  await until(holds, what, actTurn);
  await actTurn();
};

/**
 * Waits until the assertion passes, as `settle` waits for a condition; when it never does, fails
 * with the assertion's own message. In place of the testing library's waitFor, whose time limit
 * runs on the fake clock and so gives up while a real file or database call is still under way.
 */
export async function eventually(assertion: () => unknown, what = 'the expectation') {
  let failure: unknown;
  try {
    await settle(() => {
      try {
        assertion();
        return true;
      } catch (error) {
        failure = error;
        return false;
      }
    }, what);
  } catch {
    throw failure;
  }
}

/** A phone as the app entry leaves it: this binding installed, the background task defined. */
function freshPhone(options?: MemoryPlatformOptions): MemoryPlatform {
  const phone = createMemoryPlatform(options);
  installPlatform(phone);
  defineBackgroundRefresh();
  // The root layout sets this rule when its module loads, which happens once per test file.
  configureNotificationHandler(() => appStore.getState().settings);
  return phone;
}

/** Renders the route of `path` (such as "/", "/med/med_1", "/alarm?medicationId=med_1"). */
export async function renderScreen(
  path: string,
  { now = SCREEN_TEST_NOW, platform, seed }: ScreenTestOptions = {},
): Promise<ScreenTest> {
  fixDate(now);
  const phone = freshPhone(platform);
  appStore.setState({ ...FIRST_APP_STATE, now: Date.now() }, true);
  updateStore.setState(FIRST_UPDATE_STATE, true);
  await seed?.(phone);
  await appStore.getState().init();
  const { error } = appStore.getState();
  if (error !== null) throw new Error(`The app did not start: ${error}`);
  await updateStore.getState().start();
  await until(() => !updateStore.getState().checking, 'the first update check');
  // The screens that show what the phone allows ask it again as they show; answered alike, they
  // draw nothing new after the test has read them.
  await recheckReminders();

  const rendered = renderRouter(APP_DIR, { initialUrl: path });
  // What the route started as it drew (its effects' promises) lands inside `act` too.
  await actTurn();
  return {
    phone,
    user: userEvent.setup(),
    setNow(instant) {
      jest.setSystemTime(instant);
      act(() => appStore.getState().tick());
    },
    settle,
    rendered,
  };
}

// Work a test started and did not wait for would otherwise land on the next test's phone.
afterEach(async () => {
  await settle(
    () => !appStore.getState().initializing && !updateStore.getState().checking,
    'the app to fall quiet',
  );
  jest.useRealTimers();
});

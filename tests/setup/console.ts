// Every jest suite: an error or a warning on the console fails the test that printed it (a React
// warning such as "not wrapped in act" means the test did not wait for what it drew). The message
// still reaches the output, with its stack, so the cause is visible above the failure.
import {
  consoleWatch,
  takeConsoleFaults,
  watchConsoleCall,
  type ConsoleLevel,
} from '../support/console';

for (const level of ['error', 'warn'] as const satisfies readonly ConsoleLevel[]) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (watchConsoleCall(level, args)) print(...args);
  };
}

function failOnFaults(): void {
  const faults = takeConsoleFaults();
  if (faults.length === 0) return;
  const failure = new Error(`The console was not quiet:\n${faults.join('\n')}`);
  // The printed message above carries the stack that matters; this one would point here.
  failure.stack = failure.message;
  throw failure;
}

beforeEach(() => {
  consoleWatch().inTest = true;
});

afterEach(() => {
  consoleWatch().inTest = false;
  failOnFaults();
});

afterAll(failOnFaults);

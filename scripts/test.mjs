// Runs the whole jest suite in the default zone, then the suites that compute local days again in
// zones with daylight saving (America/Santiago changes its clocks at midnight), then the trips,
// which move the zone while the app runs: Node follows TZ at once, a jest run does not. Each run
// prints its own report as it goes; the last line counts the tests of them all.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const DATE_SENSITIVE = [
  'tests/core',
  'tests/logic',
  'tests/storage',
  'tests/reminders',
  'tests/app',
  'tests/ui',
  'tests/screens',
];
const DST_ZONES = ['Europe/Berlin', 'America/Santiago'];
const extra = process.argv.slice(2);
const reports = mkdtempSync(join(tmpdir(), 'kvilma-test-'));

/** What one run gave: a run that ended badly with no failed test counts as one failure. */
function tally(name, status, passed, failed) {
  return { name, passed, failed: status !== 0 && failed === 0 ? 1 : failed };
}

function readReport(path, parse) {
  try {
    return parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/** A suite that failed with no failed test (it did not load, or a hook failed) counts as one. */
function jestCounts(text) {
  const { numPassedTests, numFailedTests, testResults } = JSON.parse(text);
  const brokenSuites = testResults.filter(
    (suite) =>
      suite.status === 'failed' && !suite.assertionResults.some((t) => t.status === 'failed'),
  ).length;
  return { passed: numPassedTests, failed: numFailedTests + brokenSuites };
}

function jest(name, args, env = {}) {
  const report = join(reports, `jest-${name.replace(/\W+/g, '-')}.json`);
  const result = spawnSync('npx', ['jest', '--json', `--outputFile=${report}`, ...args, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const counts = readReport(report, jestCounts) ?? { passed: 0, failed: 0 };
  return tally(name, result.status ?? 1, counts.passed, counts.failed);
}

function tapCounts(text) {
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

function trips() {
  const suites = readdirSync('tests/trips').filter((name) => name.endsWith('.test.ts'));
  const report = join(reports, 'trips.tap');
  // The readable report on the screen, a TAP copy to count from.
  const reporters = ['--test-reporter=spec', '--test-reporter-destination=stdout'];
  reporters.push('--test-reporter=tap', `--test-reporter-destination=${report}`);
  const args = ['tsx', '--test', ...reporters, ...suites.map((name) => `tests/trips/${name}`)];
  const result = spawnSync('npx', args, { stdio: 'inherit' });
  const counts = readReport(report, tapCounts) ?? { passed: 0, failed: 0 };
  return tally('the trips', result.status ?? 1, counts.passed, counts.failed);
}

// Every run goes ahead whatever the one before it gave, so one report shows all that failed.
const runs = [jest('the default zone', [])];
for (const zone of DST_ZONES) {
  console.log(`\n=== Date-sensitive suites in ${zone} ===`);
  runs.push(jest(zone, ['--passWithNoTests', ...DATE_SENSITIVE], { TZ: zone }));
}
// Arguments narrow the jest runs; the trips run with the whole suite only.
if (extra.length === 0) {
  console.log('\n=== Trips across time zones ===');
  runs.push(trips());
}
rmSync(reports, { recursive: true, force: true });

const failedRuns = runs.filter((run) => run.failed > 0);
const sum = (key) => runs.reduce((total, run) => total + run[key], 0);
console.log('');
if (failedRuns.length > 0) {
  console.log(`Failed in: ${failedRuns.map((run) => `${run.name} (${run.failed})`).join(', ')}`);
}
console.log(`${sum('passed')} passed, ${sum('failed')} failed`);
process.exit(failedRuns.length > 0 ? 1 : 0);

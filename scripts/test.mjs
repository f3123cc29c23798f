// Runs the whole jest suite in the default zone, then the suites that compute local days again in
// zones with daylight saving (America/Santiago changes its clocks at midnight), then the trips,
// which move the zone while the app runs: Node follows TZ at once, a jest run does not.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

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

function jest(args, env = {}) {
  const result = spawnSync('npx', ['jest', ...args, ...extra], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

function trips() {
  const suites = readdirSync('tests/trips').filter((name) => name.endsWith('.test.ts'));
  const args = ['tsx', '--test', ...suites.map((name) => `tests/trips/${name}`)];
  return spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1;
}

// Every run goes ahead whatever the one before it gave, so one report shows all that failed.
const failures = [];
if (jest([]) !== 0) failures.push('the default zone');
for (const zone of DST_ZONES) {
  console.log(`\n=== Date-sensitive suites in ${zone} ===`);
  if (jest(['--passWithNoTests', ...DATE_SENSITIVE], { TZ: zone }) !== 0) failures.push(zone);
}
// Arguments narrow the jest runs; the trips run with the whole suite only.
if (extra.length === 0) {
  console.log('\n=== Trips across time zones ===');
  if (trips() !== 0) failures.push('the trips');
}
if (failures.length > 0) console.error(`\nFailed in: ${failures.join(', ')}`);
process.exit(failures.length > 0 ? 1 : 0);

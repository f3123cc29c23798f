// Runs the whole jest suite in the default zone, then the suites that compute local days again in
// zones with daylight saving (America/Santiago changes its clocks at midnight).
import { spawnSync } from 'node:child_process';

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

// Every run goes ahead whatever the one before it gave, so one report shows all that failed.
const failures = [];
if (jest([]) !== 0) failures.push('the default zone');
for (const zone of DST_ZONES) {
  console.log(`\n=== Date-sensitive suites in ${zone} ===`);
  if (jest(['--passWithNoTests', ...DATE_SENSITIVE], { TZ: zone }) !== 0) failures.push(zone);
}
if (failures.length > 0) console.error(`\nFailed in: ${failures.join(', ')}`);
process.exit(failures.length > 0 ? 1 : 0);

// Generates the Android project in a temporary copy and checks what the manifest must declare,
// then the notification channels the app creates at run time. No Android SDK is needed: this
// proves the build is configured, not that it compiles.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ALARM_CHANNELS, CHANNEL_DEFINITIONS, CHANNELS } from '../src/reminders/channels';

const PACKAGE = 'ru.kvilma.app';
const SCHEME = 'kvilma';
const PERMISSIONS = [
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  // Granted at install and never revoked: reminders for medicines are this app's whole job, and
  // it is installed outside any store, whose rules would limit this permission to clocks.
  'USE_EXACT_ALARM',
  'USE_FULL_SCREEN_INTENT',
  // The system's own question "let the app run in the background?" for the battery check.
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
];
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

/** The four quiet-to-loud channels of the sound settings, and the two of "ring like an alarm". */
function channelProblems(): string[] {
  const problems: string[] = [];
  const ids = CHANNEL_DEFINITIONS.map((channel) => channel.id);
  if (new Set(ids).size !== ids.length) problems.push('two channels share an id');
  for (const id of Object.values(CHANNELS)) {
    const channel = CHANNEL_DEFINITIONS.find((candidate) => candidate.id === id);
    if (!channel) problems.push(`channel ${id} is missing`);
    else if (channel.alarmStream || channel.bypassDnd) problems.push(`channel ${id} rings loud`);
  }
  for (const id of Object.values(ALARM_CHANNELS)) {
    const channel = CHANNEL_DEFINITIONS.find((candidate) => candidate.id === id);
    if (!channel) problems.push(`alarm channel ${id} is missing`);
    else if (!channel.alarmStream || !channel.bypassDnd || channel.sound !== 'default') {
      problems.push(
        `alarm channel ${id} does not sound on the alarm stream through Do Not Disturb`,
      );
    }
  }
  return problems;
}

const channelLines = () =>
  CHANNEL_DEFINITIONS.map(
    (channel) =>
      `  ${channel.id}: sound ${channel.sound ?? 'none'}, vibration ${channel.enableVibrate ? 'on' : 'off'}` +
      (channel.alarmStream ? ', alarm stream' : '') +
      (channel.bypassDnd ? ', passes Do Not Disturb' : ''),
  ).join('\n');

const root = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'kvilma-android-'));
try {
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => !SKIPPED.has(source.slice(root.length + 1).split('/')[0]),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
  });
  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const gradle = readFileSync(join(copy, 'android/app/build.gradle'), 'utf8');
  const problems: string[] = [];
  if (
    !gradle.includes(`applicationId '${PACKAGE}'`) &&
    !gradle.includes(`applicationId "${PACKAGE}"`)
  ) {
    problems.push(`applicationId is not ${PACKAGE}`);
  }
  for (const permission of PERMISSIONS) {
    if (!manifest.includes(`android:name="android.permission.${permission}"`)) {
      problems.push(`permission ${permission} is missing`);
    }
  }
  if (!manifest.includes(`android:scheme="${SCHEME}"`))
    problems.push(`link scheme ${SCHEME} is missing`);
  problems.push(...channelProblems());
  if (problems.length > 0) {
    console.error(`Android check failed:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android manifest: package ${PACKAGE}, scheme ${SCHEME}, permissions: ${PERMISSIONS.join(', ')}: ok`,
    );
    console.log(`Notification channels (${CHANNEL_DEFINITIONS.length}): ok\n${channelLines()}`);
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}

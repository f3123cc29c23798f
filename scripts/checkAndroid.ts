// Generates the Android project in a temporary copy and checks what the manifest must declare.
// No Android SDK is needed: this proves the build is configured, not that it compiles.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PACKAGE = 'ru.kvilma.app';
const SCHEME = 'kvilma';
const PERMISSIONS = [
  'POST_NOTIFICATIONS',
  'SCHEDULE_EXACT_ALARM',
  'USE_FULL_SCREEN_INTENT',
  'REQUEST_INSTALL_PACKAGES',
  'VIBRATE',
  'RECEIVE_BOOT_COMPLETED',
  'WAKE_LOCK',
];
const SKIPPED = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);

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
  if (problems.length > 0) {
    console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `Android manifest: package ${PACKAGE}, ${PERMISSIONS.length} permissions, scheme ${SCHEME}: ok`,
    );
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}

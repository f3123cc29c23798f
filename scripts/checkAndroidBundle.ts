// Compiles the Android JavaScript bundle offline into a temporary folder, then removes it. It
// catches what typecheck and the tests cannot: a module that resolves for the web build or in
// Node but not in the phone's bundle.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const output = mkdtempSync(join(tmpdir(), 'kvilma-android-bundle-'));
try {
  const run = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', output], {
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (run.status === 0) {
    console.log('Android bundle: compiled');
  } else {
    // Metro lists every asset it copies; its report of the failure comes at the end.
    console.error(
      `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-40).join('\n'),
    );
    console.error('Android bundle check failed.');
    process.exitCode = 1;
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}

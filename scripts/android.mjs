// Builds what the Android app ships, so native-only code is compiled too: the Hermes bundle
// (`expo export -p android`) and, in a throw-away copy, the native project generated from app.json
// and the config plugins (`expo prebuild`). Fails when either fails.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './lib.mjs';

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };

function step(title, args, cwd) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) {
    console.error(`${title} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${title}: ok in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

const work = mkdtempSync(join(tmpdir(), 'tulva-android-'));
try {
  step('Android bundle', ['expo', 'export', '-p', 'android', '--output-dir', join(work, 'bundle')], root);

  // Prebuild writes android/ and may touch package.json: give it a copy of the tracked files.
  const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).stdout.split('\0').filter(Boolean);
  const copy = join(work, 'project');
  for (const file of tracked.filter((f) => existsSync(join(root, f)))) cpSync(join(root, file), join(copy, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  step('Android native project', ['expo', 'prebuild', '-p', 'android', '--no-install'], copy);
} finally {
  rmSync(work, { recursive: true, force: true });
}

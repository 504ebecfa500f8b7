// Runs `expo export` for one platform into a folder, with the given settings.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** Gives true when the export succeeded. */
function expoExport(platform, outDir, settings = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings };

  // The bundler inlines EXPO_PUBLIC_* values when it transforms a file, and its
  // cache is not keyed by them: a build with other values would reuse the old
  // ones. So each set of values gets a cache of its own.
  const inlined = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV')
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(inlined).digest('hex').slice(0, 16);
  const cacheDir = path.join(root, '.expo', 'export-cache', key);
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return result.status === 0;
}

module.exports = { expoExport };

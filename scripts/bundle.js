// Exports the app for one platform into a temporary folder; any bundling error fails the run.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const platform = process.argv[2];
if (!['android', 'web'].includes(platform)) {
  console.error('usage: node scripts/bundle.js android|web');
  process.exit(2);
}
const out = fs.mkdtempSync(path.join(os.tmpdir(), `zelva-${platform}-`));
const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
});
fs.rmSync(out, { recursive: true, force: true });
process.exit(result.status ?? 1);

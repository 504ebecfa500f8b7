// Exports the app for one platform into a temporary folder; any bundling error fails the run.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { expoExport } = require('./expo-export');

const platform = process.argv[2];
if (!['android', 'web'].includes(platform)) {
  console.error('usage: node scripts/bundle.js android|web');
  process.exit(2);
}
const out = fs.mkdtempSync(path.join(os.tmpdir(), `zelva-${platform}-`));
const ok = expoExport(platform, out);
fs.rmSync(out, { recursive: true, force: true });
process.exit(ok ? 0 : 1);

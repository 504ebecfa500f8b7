// Exports the web app into dist/<name> with the four service URLs on one origin,
// as the fake server serves them: node scripts/web-export.js <name> <origin>
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

function serviceUrls(origin) {
  return {
    EXPO_PUBLIC_API_URL: `${origin}/wms/api`,
    EXPO_PUBLIC_TMS_API_URL: `${origin}/tms/api`,
    EXPO_PUBLIC_OMS_API_URL: `${origin}/oms/api`,
    EXPO_PUBLIC_BMS_API_URL: `${origin}/bms/api`,
  };
}

/** Builds afresh every time; gives the folder of the export or throws. */
function exportWeb(name, origin) {
  const outDir = path.join(root, 'dist', name);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...serviceUrls(origin) };

  // The bundler inlines EXPO_PUBLIC_* values when it transforms a file, and its
  // cache is not keyed by them: a build for other URLs would reuse the old
  // ones. So each set of values gets a cache of its own.
  const inlined = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'NODE_ENV')
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(inlined).digest('hex').slice(0, 16);
  const cacheDir = path.join(root, '.expo', 'web-export-cache', key);
  fs.mkdirSync(cacheDir, { recursive: true });
  env.TMPDIR = cacheDir;

  fs.rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`web export into ${outDir} failed`);
  }
  return outDir;
}

module.exports = { exportWeb, serviceUrls };

if (require.main === module) {
  const [name, origin] = process.argv.slice(2);
  if (!name || !/^[a-z0-9-]+$/.test(name) || !/^https?:\/\/[^/]+$/.test(origin ?? '')) {
    console.error('usage: node scripts/web-export.js <name> <origin, e.g. http://127.0.0.1:8787>');
    process.exit(2);
  }
  try {
    exportWeb(name, origin);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

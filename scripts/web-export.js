// Exports the web app into dist/<name> with the four service URLs on one origin,
// as the fake server serves them: node scripts/web-export.js <name> <origin>
const fs = require('node:fs');
const path = require('node:path');

const { expoExport } = require('./expo-export');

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
  if (!expoExport('web', outDir, serviceUrls(origin)) || !fs.existsSync(path.join(outDir, 'index.html'))) {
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

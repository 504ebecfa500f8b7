// The machine's Chromium, for the browser tests and the scripts that draw with
// it: no browser is ever downloaded.
const fs = require('node:fs');
const path = require('node:path');

/** CHROMIUM_PATH, else chromium or chromium-browser on the PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

module.exports = { chromiumPath };

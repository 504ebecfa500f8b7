// npm run demo: builds the web app against the fake services and serves both on
// http://127.0.0.1:<port> (DEMO_PORT, default 8787).
const { spawn } = require('node:child_process');
const path = require('node:path');

const { exportWeb } = require('./web-export');

const root = path.join(__dirname, '..');
const port = Number(process.env.DEMO_PORT ?? 8787);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`DEMO_PORT is not a port: ${process.env.DEMO_PORT}`);
  process.exit(2);
}
const host = '127.0.0.1';

let webRoot;
try {
  webRoot = exportWeb('web', `http://${host}:${port}`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

const server = spawn(
  path.join(root, 'node_modules', '.bin', 'tsx'),
  // A demo user anywhere counts as at every warehouse, so a check-in can be walked through.
  [path.join(root, 'e2e', 'server', 'main.ts'), '--port', String(port), '--host', host, '--web', webRoot, '--banner', '--nearby-all'],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// Starts the fake services: tsx e2e/server/main.ts [--port 8787] [--host 127.0.0.1] [--web dist/web] [--banner] [--nearby-all]
import { buildServer } from './app';
import { demoGuide } from './demoGuide';

/**
 * Only the form with a space is understood: "--port 9000" gives "9000", while "--port=9000" is not
 * found and the default applies.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 8787);
  const host = option('host') ?? '127.0.0.1';
  // Text that is not a number becomes NaN and fails the integer test. Port 0 is refused too, so
  // the system never picks a port the banner could not name.
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${option('port')}`);

  const nearbyAll = process.argv.includes('--nearby-all');
  const { app } = await buildServer({ webRoot: option('web'), nearbyAll });
  // Waiting here means the banner appears only once the address answers; if listening fails, the
  // error goes to the catch below.
  await app.listen({ port, host });

  if (process.argv.includes('--banner')) {
    const lines = [
      '',
      `ZELVA Ops demo: http://${host}:${port}  (a phone-sized window shows it best)`,
      '',
      ...demoGuide(),
      ...(nearbyAll ? [] : ['', 'Started without --nearby-all: a driver counts as near a warehouse only within its area.']),
      '',
      'Press Ctrl+C to stop.',
      '',
    ];
    process.stdout.write(lines.join('\n'));
  }

  const stop = () => {
    void app.close().finally(() => process.exit(0));
  };
  // Each handler runs once, so a second Ctrl+C during a slow close ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

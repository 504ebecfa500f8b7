// Starts the fake services: tsx e2e/server/main.ts [--port 8787] [--host 127.0.0.1] [--web dist/web] [--banner] [--nearby-all]
import { buildServer } from './app';
import { DEMO_ACCOUNTS, IDENTITIES } from './state';
import { COMBINE_DEMO_LINES } from './wms/combineSeed';
import { INSTRUCTION_DEMO_LINES } from './wms/instructionsSeed';
import { OUTBOUND_DEMO_LINES } from './wms/outboundSeed';
import { PALLET_DEMO_LINES } from './wms/palletsSeed';
import { STOCK_COUNT_DEMO_LINES } from './wms/stockCountSeed';
import { RETURN_DEMO_LINES } from './wms/returnsSeed';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? 8787);
  const host = option('host') ?? '127.0.0.1';
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`Not a port: ${option('port')}`);

  const nearbyAll = process.argv.includes('--nearby-all');
  const { app } = await buildServer({ webRoot: option('web'), nearbyAll });
  await app.listen({ port, host });

  if (process.argv.includes('--banner')) {
    const lines = [
      '',
      `ZELVA Ops demo: http://${host}:${port}`,
      '',
      'Sign in with (demo accounts of the fake services):',
      ...IDENTITIES.map((i) => {
        const { label, username, password } = DEMO_ACCOUNTS[i];
        return `  ${label.padEnd(18)} ${username} / ${password}`;
      }),
      ...(nearbyAll ? ['', 'A driver counts as at every warehouse, wherever the browser says it is.'] : []),
      '',
      ...OUTBOUND_DEMO_LINES,
      '',
      ...PALLET_DEMO_LINES,
      '',
      ...INSTRUCTION_DEMO_LINES,
      '',
      ...STOCK_COUNT_DEMO_LINES,
      '',
      ...RETURN_DEMO_LINES,
      '',
      ...COMBINE_DEMO_LINES,
      '',
      'Press Ctrl+C to stop.',
      '',
    ];
    process.stdout.write(lines.join('\n'));
  }

  const stop = () => {
    void app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

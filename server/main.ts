/*
 * Starts the server from the command-line arguments and environment, prints one LANVESH_READY line
 * of JSON with whichever of `newer` and `legacy` it got back, and exits with status 1 when
 * starting fails.
 */
import { start } from './index';
import { printCode, readSettings, stopOnSignals } from './settings';

async function main(): Promise<void> {
  const server = await start({
    ...readSettings(process.argv.slice(2), process.env),
    onCode: printCode,
  });
  const ready: Record<string, string> = {};
  if (server.newer) ready.newer = server.newer;
  if (server.legacy) ready.legacy = server.legacy;
  process.stdout.write(`LANVESH_READY ${JSON.stringify(ready)}\n`);
  stopOnSignals(server.stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`lanvesh server: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});

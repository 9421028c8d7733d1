/*
 * Turns the environment and the command line into start options, and handles process signals and
 * console output around the server. The environment is read first into a plain object, so a flag
 * replaces the same setting from there. A bad port, an unknown option or a flag without its value
 * throws rather than falling back to a default.
 */
import type { StartOptions } from './index';

const FLAGS: Record<string, keyof StartOptions> = {
  '--host': 'host',
  '--port': 'port',
  '--legacy-port': 'legacyPort',
  '--seed': 'seedDir',
  '--generations': 'generations',
  '--web': 'webDir',
};

function portNumber(name: string, raw: string): number {
  const n = Number(raw);
  // The pattern refuses text that Number alone would accept, such as "1e3", "0x50" or " 80".
  if (!/^\d+$/.test(raw) || n > 65535)
    throw new Error(`${name} must be a port number (0 for any free port), not "${raw}"`);
  return n;
}

/** Start options from the environment, then command-line flags over them. */
export function readSettings(argv: string[], env: NodeJS.ProcessEnv): StartOptions {
  const o: Record<string, unknown> = {};
  if (env.LANVESH_HOST) o.host = env.LANVESH_HOST;
  if (env.LANVESH_PORT) o.port = portNumber('LANVESH_PORT', env.LANVESH_PORT);
  if (env.LANVESH_LEGACY_PORT)
    o.legacyPort = portNumber('LANVESH_LEGACY_PORT', env.LANVESH_LEGACY_PORT);
  if (env.LANVESH_SEED) o.seedDir = env.LANVESH_SEED;
  if (env.LANVESH_GENERATIONS) o.generations = env.LANVESH_GENERATIONS;
  if (env.LANVESH_CONTROL === '1' || env.LANVESH_CONTROL === 'true') o.control = true;
  if (env.LANVESH_WEB) o.webDir = env.LANVESH_WEB;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Only the first equals sign splits, so --seed=a=b gives the flag --seed and the value a=b.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (flag === '--control') {
      o.control = true;
      continue;
    }
    const key = FLAGS[flag];
    if (!key) throw new Error(`unknown option ${arg}`);
    // An inline value wins, even an empty one; otherwise the next argument is consumed and the
    // loop continues after it.
    const value = inline ?? argv[++i];
    if (value === undefined) throw new Error(`${flag} needs a value`);
    o[key] = key === 'port' || key === 'legacyPort' ? portNumber(flag, value) : value;
  }
  return o as StartOptions;
}

/** Stops the server on Ctrl-C or a termination signal, once. */
export function stopOnSignals(stop: () => Promise<void>): void {
  let stopping = false;
  const onSignal = () => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
}

/** The demo has no SMS: a registration code is printed on the console instead. */
export function printCode(mobile: string, code: string): void {
  process.stdout.write(`Registration code for ${mobile}: ${code}\n`);
}

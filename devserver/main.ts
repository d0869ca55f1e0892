/*
 * Turns the command line into settings, starts the dev server with them and keeps it up until a
 * signal ends it. parseCli reports bad values and the help request alike by throwing, and main
 * prints the message and exits with 2. A failed listen exits with 1; a signal closes the server
 * first and leaves with 0.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { createDevServer } from './server.ts';

const USAGE = `Usage: node --import tsx devserver/main.ts [--port 8080] [--dev] [--test] [--root dir] [--seed n]
  --port  port on 127.0.0.1 (default 8080)
  --dev   serve the sources through Vite instead of dist/ (test switches on)
  --test  test mode: switches under /__test/ on, each world's clock starts fixed
  --root  folder to serve instead of dist/ (or the sources with --dev)
  --seed  seed of the demo world`;

export interface Cli {
  port: number;
  dev: boolean;
  test: boolean;
  root: string;
  seed: number | undefined;
}

export function parseCli(argv: string[]): Cli {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string', default: '8080' },
      dev: { type: 'boolean', default: false },
      test: { type: 'boolean', default: false },
      root: { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', short: 'h', default: false },
    },
    strict: true,
  });
  if (values.help) throw new Error(USAGE);
  const port = Number(values.port);
  // Port 0 passes: the system then picks a free one, which is why the start message prints
  // addr.port and not cli.port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port: ${values.port}`);
  const seed = values.seed === undefined ? undefined : Number(values.seed);
  if (seed !== undefined && !Number.isInteger(seed)) throw new Error(`--seed: not a whole number: ${values.seed}`);
  // An explicit --root wins, also with --dev; relative folders count from the working directory.
  const root = resolve(values.root ?? (values.dev ? '.' : 'dist'));
  return { port, dev: values.dev, test: values.test, root, seed };
}

async function main(): Promise<void> {
  let cli: Cli;
  try {
    cli = parseCli(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  const dev = await createDevServer({
    root: cli.root,
    dev: cli.dev,
    testSwitches: cli.test || cli.dev,
    clockMode: cli.test ? 'frozen' : 'real',
    seed: cli.seed,
  });
  try {
    const addr = await dev.listen(cli.port);
    const parts = [cli.dev ? 'sources through Vite' : `build from ${cli.root}`];
    if (cli.test || cli.dev) parts.push('test switches on');
    if (cli.test) parts.push('clock fixed');
    console.log(`Orvessa devserver (${parts.join(', ')})\nOpen http://127.0.0.1:${addr.port}/`);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    console.error(code === 'EADDRINUSE' ? `Port ${cli.port} is in use; pick another with --port.` : String(err));
    await dev.close();
    process.exit(1);
  }
  const stop = () => {
    void dev.close().then(() => process.exit(0));
  };
  // With once, a second signal of the same kind during a slow close gets the default handling and
  // ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing parseCli, as the tests do, must not start a server. The path ending also matches where
// the URL comparison fails, as with a space in a folder name, which import.meta.url writes as %20.
if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('devserver/main.ts')) void main();

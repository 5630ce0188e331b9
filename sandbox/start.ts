/*
 * Starts the sandbox from the command line, provided dist/index.html has been built. The port
 * comes from `--port`, else SANDBOX_PORT, else 8080; a failed listen rejects the awaited call and
 * ends the run.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createSandbox, root } from './server';

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.SANDBOX_PORT ?? 8080));
const quiet = args.includes('--quiet');

if (!existsSync(join(root, 'dist', 'index.html'))) {
  console.error('dist/ is missing: run npm run build first');
  process.exit(1);
}

await createSandbox({ port, quiet });
console.log(`Sandbox on http://127.0.0.1:${port}/ — open http://127.0.0.1:${port}/index.html in a browser at phone size (390x844).`);

// Serves the production build on localhost, as the installed app would be served.
import { createServer } from 'node:http';
import sirv from 'sirv';

// MIRVEX_DIST points at another build output (dist/<name>/browser), for parallel runs.
export const kDistDir = process.env.MIRVEX_DIST ?? new URL('../dist/mirvex/browser', import.meta.url).pathname;

/** Starts the server; resolves with its address once it listens. */
export function serve(port = 0) {
  const handler = sirv(kDistDir, { single: true, dev: false, etag: true });
  const server = createServer((req, res) => handler(req, res));
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ url: `http://localhost:${actual}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4200);
  const { url } = await serve(port);
  console.log(`mirvex is served at ${url}/ (Ctrl+C to stop)`);
}

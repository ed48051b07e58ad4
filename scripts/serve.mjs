// Serves the production build on localhost, as the installed app would be served.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import sirv from 'sirv';

// MIRVEX_DIST points at another build output (dist/<name>/browser), for parallel runs.
export const kDistDir = process.env.MIRVEX_DIST ?? new URL('../dist/mirvex/browser', import.meta.url).pathname;

/**
 * The policy of the page's meta tag, with what only a header can carry: framing refused. Sent
 * with every response, so that the workers run under it too.
 */
export function contentSecurityPolicy(dist = kDistDir) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
  const directives = (meta?.[1] ?? '').split(';').map((directive) => directive.trim().replace(/\s+/g, ' '));
  return [...directives.filter(Boolean), "frame-ancestors 'none'"].join('; ');
}

/** Starts the server (on this machine only, unless another host is given); resolves with its address once it listens. */
export function serve(port = 0, dir = kDistDir, host = '127.0.0.1') {
  const handler = sirv(dir, { single: true, dev: false, etag: true });
  const policy = contentSecurityPolicy(dir);
  const server = createServer((req, res) => {
    res.setHeader('Content-Security-Policy', policy);
    // Each file is taken for what its type says, never guessed from its bytes.
    res.setHeader('X-Content-Type-Options', 'nosniff');
    handler(req, res);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({ url: `http://localhost:${actual}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 4200);
  // HOST=0.0.0.0 opens it to the local network, for a phone on the same network.
  const host = process.env.HOST ?? '127.0.0.1';
  const { url } = await serve(port, kDistDir, host);
  console.log(`mirvex is served at ${url}/ (Ctrl+C to stop)`);
  if (host !== '127.0.0.1' && host !== 'localhost') {
    const { networkInterfaces } = await import('node:os');
    const addresses = Object.values(networkInterfaces()).flat().filter((a) => a && a.family === 'IPv4' && !a.internal);
    for (const { address } of addresses) console.log(`  on the local network: http://${address}:${new URL(url).port}/`);
  }
}

// Serves the exported web build (dist/) with a fallback to index.html, so paths like /home load the app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export async function serveWeb(options: { root?: string; port?: number; host?: string } = {}) {
  const root = options.root ?? join(__dirname, '..', process.env.WEB_ROOT ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run web:export" first.`);
  }
  const app = Fastify();
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    cacheControl: false,
    // Pictures and bundles carry their content's hash in their names, so a copy never goes stale.
    // The browser then uses what it fetched early (the no-internet picture) without asking again,
    // which offline it could not. index.html is asked for afresh every time.
    setHeaders: (res, path) => {
      const hashed = /^[\\/](assets|_expo)[\\/]/.test(path.slice(root.length));
      res.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
  app.setNotFoundHandler((_request, reply) => reply.type('text/html').sendFile('index.html'));
  const address = await app.listen({
    port: options.port ?? Number(process.env.WEB_PORT ?? 8081),
    host: options.host ?? '127.0.0.1',
  });
  return { app, address };
}

if (require.main === module) {
  serveWeb()
    .then(({ address }) => console.log(`Web build at ${address}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}

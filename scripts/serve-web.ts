// Serves the exported web build (dist/) with a fallback to index.html, so paths like /home load the app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { fileHeaders } from './web-headers';

export async function serveWeb(options: { root?: string; port?: number; host?: string } = {}) {
  const root = options.root ?? join(__dirname, '..', process.env.WEB_ROOT ?? 'dist');
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run "npm run web:export" first.`);
  }
  const app = Fastify();
  // With wildcard off, the plugin makes routes for the files it finds at startup, so any other
  // path, such as /home, reaches the not-found handler below.
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    cacheControl: false,
    // Cutting the root off dist/assets/a.png leaves /assets/a.png, with the leading separator
    // fileHeaders matches on.
    setHeaders: (res, path) => {
      for (const [name, value] of Object.entries(fileHeaders(path.slice(root.length))))
        res.header(name, value);
    },
  });
  app.setNotFoundHandler((_request, reply) => reply.type('text/html').sendFile('index.html'));
  // A port of 0 passes the ?? and lets the system pick a free one, so callers need the returned
  // address, and app to close the server.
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

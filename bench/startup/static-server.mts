// A loopback server for a built app: its files gzip-compressed (as a phone would get them from a
// compressing server), the entry page for every other path, and the app's own data service.
import { getRequestListener } from '@hono/node-server';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

import { getMimeType } from 'hono/utils/mime';

import { createApp } from '../../server/app';
import { missingContentTypeOf } from '../../server/content-types';

// Compressible is what is text: scripts (the viewer's modules among them), styles, data, the viewer's
// texts and SVG pictures. Pictures, recordings, fonts and the Quran document are compressed already.
const compressible = (type: string) => /^text\/|json|svg/.test(type);

export interface StaticServer {
  readonly origin: string;
  close(): void;
}

/** Serves the built app in `root` on a loopback port. */
export async function serveBuild(root: string): Promise<StaticServer> {
  const dataService = getRequestListener(createApp({ staticRoot: root }).fetch);
  const gzipped = new Map<string, Buffer>();

  const server: Server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path.startsWith('/v1/')) {
      await dataService(request, response);
      return;
    }
    const relative = normalize(path).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, relative);
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) {
      if (extname(relative) !== '') {
        response.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    let body: Buffer = await readFile(file);
    // The types the app's own server sends: a module script served as bytes is not run.
    const type = missingContentTypeOf(file) ?? getMimeType(file) ?? 'application/octet-stream';
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-cache' };
    if (compressible(type) && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      const cached = gzipped.get(file) ?? gzipSync(body, { level: 6 });
      gzipped.set(file, cached);
      body = cached;
      headers['content-encoding'] = 'gzip';
      headers['vary'] = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    response.writeHead(200, headers).end(request.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

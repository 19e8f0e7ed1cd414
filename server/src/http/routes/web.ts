import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context';
import { sitePage } from '../../html';
import { precompressDirectory } from '../compression';
import { notFoundPage, sendHtml } from '../html-answer';

function wantsHtml(accept: string | undefined): boolean {
  return (accept ?? '').includes('text/html');
}

/**
 * The exported web app at `/`, and the 404 answers: JSON under `/api/`, the app's index for
 * other page addresses (the app routes in the browser), an HTML page otherwise.
 */
export async function registerWebApp(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const indexFile = path.join(ctx.config.webDir, 'index.html');
  const exported = fs.existsSync(indexFile);

  if (exported) {
    try {
      // The export step writes the compressed copies; an export made without them gets them here, once.
      precompressDirectory(ctx.config.webDir);
    } catch (error) {
      app.log.warn({ err: error }, 'web app files left uncompressed');
    }
    await app.register(fastifyStatic, {
      root: ctx.config.webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      // `.br`/`.gz` copies beside the files, chosen by the client's Accept-Encoding.
      preCompressed: true,
      setHeaders(reply, filePath) {
        // Bundles carry a content hash in their names; the index must always be fresh.
        if (
          filePath.includes(`${path.sep}_expo${path.sep}`) ||
          /\.[0-9a-f]{16,}\./.test(filePath)
        ) {
          reply.header('Cache-Control', 'public, max-age=31536000, immutable');
        } else {
          reply.header('Cache-Control', 'no-cache');
        }
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      sendHtml(
        reply,
        sitePage(
          'Aplicativo web não encontrado',
          '<p>O servidor está no ar, mas o aplicativo web ainda não foi exportado.</p>' +
            '<p>Rode <code>npm start</code> na raiz do projeto para exportar e servir o aplicativo.</p>',
        ),
      ),
    );
  }

  if (!fs.existsSync(path.join(ctx.config.webDir, 'favicon.ico'))) {
    app.get('/favicon.ico', async (_request, reply) => reply.status(204).send());
  }

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0];
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return reply.status(404).send({ statusCode: 404, message: 'Endereço não encontrado.' });
    }
    const isPageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (exported && isPageRequest && wantsHtml(request.headers.accept)) {
      return reply.sendFile('index.html');
    }
    if (wantsHtml(request.headers.accept)) return sendHtml(reply, notFoundPage(), 404);
    return reply.status(404).send({ statusCode: 404, message: 'Endereço não encontrado.' });
  });
}

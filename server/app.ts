import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { API_BASE, registerApi } from './api/dispatch';
import { FaultTable } from './control/faults';
import { RequestLog } from './control/request-log';
import { registerControl } from './control/routes';
import { fail } from './http';
import { PlatformState } from './state';
import { registerPortal } from './web/portal';
import { registerSite } from './web/site';

export interface ServerOptions {
  /** Turns on the test control surface under "/__test/". Never on in a demo. */
  testControl?: boolean;
  /** The built app, served with a fallback to its host page; relative paths start at the working directory. */
  appDir?: string;
  /** Receives one line per request; tokens and passwords never appear in it. */
  log?: (line: string) => void;
}

export const DEFAULT_APP_DIR = 'dist/app/browser';

const SECRET_QUERY_KEYS = /token|password|secret/i;

/** The address as logged: query values whose names suggest a secret are masked. */
export function loggableUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const [name] = pair.split('=', 1);
      return SECRET_QUERY_KEYS.test(name) && pair.includes('=') ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** Paths that never fall back to the app's host page. */
const NO_FALLBACK = /^\/(api|portal|__test|stub|site)(\/|$)/;

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? (() => undefined);
  const appDir = resolve(options.appDir ?? DEFAULT_APP_DIR);
  // Looked up per request: a build running next to the server empties the folder for a while.
  const appBuilt = () => existsSync(resolve(appDir, 'index.html'));

  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });
  const state = new PlatformState();
  const faults = new FaultTable();
  const requests = new RequestLog();

  // Bodies are read as text and checked by the API itself, so a malformed body gets the API's own
  // reason phrase instead of the framework's.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onResponse', (request, reply, done) => {
    log(
      `${request.method} ${loggableUrl(request.url)} -> ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
    );
    done();
  });

  // Every answer is taken as the type it says it is: a picture or text can never be run as a script.
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    done(null, payload);
  });

  if (options.testControl) {
    // Browsers silently resend a request whose reused keep-alive connection closed without an answer, which
    // would hide a dropped connection from the test; a fresh connection per request makes a drop a drop.
    app.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('connection', 'close');
      done(null, payload);
    });
  }

  registerApi(app, { state, faults, requests, logLine: log });
  registerPortal(app, state, requests);
  registerSite(app);
  if (options.testControl) registerControl(app, { state, faults, requests });

  app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'], cacheControl: false });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      (request.headers.accept ?? '').includes('text/html') &&
      !NO_FALLBACK.test(path);
    if (!wantsPage) return fail(reply, 404, 'Not Found');
    if (!appBuilt()) {
      reply.raw.statusMessage = 'App Not Built';
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><p>The app has not been built. Run <code>npm run build</code>, then restart.</p>`,
        );
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });

  return app;
}

export { API_BASE };

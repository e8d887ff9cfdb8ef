import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from './app';
import { DEMO } from './seed';

export const HOST_PAGE = '<!doctype html><html><body><app-root></app-root></body></html>';

/** A built app of one host page, so the server's fallback can be checked without a real build. */
export function fakeAppDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tarnwick-app-'));
  writeFileSync(join(dir, 'index.html'), HOST_PAGE);
  return dir;
}

export interface CallOptions {
  token?: string;
  /** An object is sent as JSON; a text is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
}

/** A server for contract tests, driven through inject; paths without a leading slash are API paths. */
export function testPlatform(options: ServerOptions = {}) {
  const app = buildServer({ testControl: true, appDir: fakeAppDir(), ...options });

  async function call(method: string, path: string, { token, body, headers }: CallOptions = {}) {
    const response: LightMyRequestResponse = await app.inject({
      method: method as 'GET',
      url: path.startsWith('/') ? path : `/api/v1/${path}`,
      headers: {
        ...(token !== undefined && { authorization: `Bearer ${token}` }),
        ...(body !== undefined && { 'content-type': 'application/json' }),
        ...headers,
      },
      ...(body !== undefined && { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    return response;
  }

  async function signIn(username: string = DEMO.username, password: string = DEMO.password) {
    const response = await call('POST', 'webservices/login', {
      body: { Username: username, Password: password },
    });
    if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusMessage}`);
    return response.json() as Record<string, unknown> & { token: string; id: number; guid: string };
  }

  return {
    app,
    call,
    signIn,
    token: async (username?: string, password?: string) => (await signIn(username, password)).token,
  };
}

export type TestPlatform = ReturnType<typeof testPlatform>;

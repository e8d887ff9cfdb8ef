/*
 * Runs the server in process through testPlatform and checks what a browser would meet outside the
 * API: the portal, the app's host page and its fallback, the static pages and stubs, and the
 * request log. Tests that need a server build their own, so sessions and state do not carry over
 * from one to the next. Paths here start with a slash where they lie outside the API; the others
 * get the /api/v1/ prefix from call.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { loggableUrl } from '../app';
import { HOST_PAGE, testPlatform, type TestPlatform } from '../testing';

let platform: TestPlatform;
// Closes whichever server the variable holds, so a test must assign its server to platform, not to
// a local name, to have it closed.
afterEach(() => platform.app.close());

describe('portal', () => {
  it('names the member of a live token and refuses any other', async () => {
    platform = testPlatform();
    const token = await platform.token();
    const page = await platform.call('GET', '/portal/');
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('/portal/api/member');
    // The deletion page is a route of the same page, with or without the hand-off.
    expect(page.body).toContain('Delete your account');

    // toEqual compares the whole body, so a further profile field in the reply would fail the
    // test.
    const known = await platform.call('GET', '/portal/api/member', { token });
    expect(known.json()).toEqual({ first_name: 'Dana', last_name: 'Marlowe', username: 'demo' });
    // The two cases differ: 'nope' is sent as a well-formed bearer header with an unknown token,
    // while undefined sends no authorization header at all.
    for (const wrong of ['nope', undefined]) {
      const refused = await platform.call('GET', '/portal/api/member', { token: wrong });
      expect([refused.statusCode, refused.statusMessage]).toEqual([401, 'Unauthorized']);
    }
  });
});

describe('app, site and stubs', () => {
  it.each([
    ['the host page', '/', 'text/html', 200, '<app-root>'],
    ['a route of the app', '/tabs/timeline', 'text/html', 200, '<app-root>'],
    ['the terms page', '/site/terms-policies/', 'text/html', 200, 'Terms and Policies'],
    ['the download page', '/site/get-tarnwickowls', 'text/html', 200, 'Get Tarnwick Owls'],
    ['a picture', '/site/media/post-137.svg', '*/*', 200, '<svg'],
    ['the player script', '/stub/youtube-iframe-api.js', '*/*', 200, 'onYouTubeIframeAPIReady'],
  ])('serves %s', async (_label, url, accept, status, content) => {
    platform = testPlatform();
    const response = await platform.call('GET', url, { headers: { accept } });
    expect(response.statusCode).toBe(status);
    expect(response.body).toContain(content);
  });

  // The first three rows ask for HTML yet must get 404, as their prefixes are not the app's. The
  // last uses a path served above with text/html, so there the accept header alone makes the
  // difference.
  it.each([
    ['an API path', '/api/v1/nothing/here', 'text/html'],
    ['a test control path', '/__test/nothing', 'text/html'],
    ['a portal path', '/portal/other', 'text/html'],
    ['a request for data', '/tabs/timeline', 'application/json'],
  ])('does not fall back to the host page for %s', async (_label, url, accept) => {
    platform = testPlatform();
    const response = await platform.call('GET', url, { headers: { accept } });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toBe(HOST_PAGE);
  });

  it('says so while the app is not built, and serves it once the build lands', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarnwick-unbuilt-'));
    platform = testPlatform({ appDir: dir });
    const open = () => platform.call('GET', '/', { headers: { accept: 'text/html' } });
    const before = await open();
    expect([before.statusCode, before.statusMessage]).toEqual([503, 'App Not Built']);
    expect(before.body).toContain('npm run build');

    // Written while the same server keeps running: the second open() passes only if the server
    // notices the new index.html without being rebuilt.
    writeFileSync(join(dir, 'index.html'), HOST_PAGE);
    expect((await open()).body).toBe(HOST_PAGE);
  });
});

describe('request log lines', () => {
  it('writes one line per request, without tokens or passwords', async () => {
    const lines: string[] = [];
    platform = testPlatform({ log: (line) => lines.push(line) });
    const token = await platform.token();
    await platform.call('GET', 'webservices/church_info?church_id=13', { token });
    await platform.call('GET', '/portal/api/member', { token });
    // Puts the token in the address, where the log line would show it unmasked; the two calls
    // before it send it as a header.
    await platform.call('GET', `/portal/api/member?token=${token}`);

    // Four lines for three visible calls, because platform.token() signs in through the API first
    // and so produces lines[0].
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^POST \/api\/v1\/webservices\/login -> 200 \d+ms$/);
    expect(lines[1]).toMatch(/^GET \/api\/v1\/webservices\/church_info\?church_id=13 -> 200/);
    for (const line of lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain('Tarnwick1');
    }
  });

  // Masking goes by parameter name and keeps the rest of the address: token and Password lose
  // their values, while page and user_id stay readable.
  it.each([
    ['/a?token=abc&page=2', '/a?token=***&page=2'],
    ['/a?Password=x', '/a?Password=***'],
    ['/a?page=1&user_id=57', '/a?page=1&user_id=57'],
    ['/a', '/a'],
  ])('masks %s', (url, logged) => {
    expect(loggableUrl(url)).toBe(logged);
  });
});

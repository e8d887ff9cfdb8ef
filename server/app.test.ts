/*
 * Requests a page, static files, an API address and a missing file, and expects the nosniff header
 * on every one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from './testing';

let platform: TestPlatform;
afterEach(() => platform.app.close());

describe('every answer', () => {
  it.each([
    ['the host page', '/', 'text/html'],
    ['a file of the app', '/index.html', '*/*'],
    ['a picture of the site', '/site/media/post-137.svg', '*/*'],
    ['the player script', '/stub/youtube-iframe-api.js', '*/*'],
    ['an API answer', '/api/v1/webservices/church_info?church_id=13', 'application/json'],
    ['a missing file', '/nothing-here.js', '*/*'],
  ])('tells the browser not to guess the type of %s', async (_label, url, accept) => {
    platform = testPlatform();
    // The status is not checked: the API row sends no token, and the header must be on refusals
    // too.
    const response = await platform.call('GET', url, { headers: { accept } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

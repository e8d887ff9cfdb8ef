/*
 * Checks the channel-video request through a complete platform: the seed answer, the refusals and
 * a channel replaced for one member. The hooks build a new platform and sign in before each test,
 * so a channel replaced in one test does not reach the next. A path with a leading slash, as for
 * the control surface, is sent as it stands, while the others are relative to the API base.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { testPlatform, type TestPlatform } from '../testing';
import { EMPTY } from '../seed';

const CHANNEL = 'webservices/channel-video';
/**
 * The route demands this header even though a GET has no body, so calls that should succeed must
 * pass it.
 */
const JSON_TYPE = { 'content-type': 'application/json; charset=UTF-8' };

interface Channel {
  default_url: string;
  videos: { url: string; title: string; date: string }[];
}

let platform: TestPlatform;
let token: string;

beforeEach(async () => {
  platform = testPlatform();
  token = await platform.token();
});
afterEach(() => platform.app.close());

describe('the channel request', () => {
  it('answers the seed channel with every kind of address the videos screen handles', async () => {
    const response = await platform.call('GET', CHANNEL, { token, headers: JSON_TYPE });
    expect(response.statusCode).toBe(200);
    const channel = response.json() as Channel;
    const urls = channel.videos.map((video) => video.url);
    expect(channel.default_url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[^&]+&t=/);
    // The default address stands twice in the list, so a client cannot use the address as a unique
    // key.
    expect(urls.filter((url) => url === channel.default_url)).toHaveLength(2);
    expect(urls.some((url) => /youtube\.com\/embed\/[^?]+\?/.test(url))).toBe(true);
    expect(urls.some((url) => url.includes('vimeo') && url.endsWith('/'))).toBe(true);
    expect(urls.some((url) => url.includes('vimeo') && !url.endsWith('/'))).toBe(true);
    expect(urls.some((url) => !url.includes('youtube') && !url.includes('vimeo'))).toBe(true);
    for (const video of channel.videos) {
      // toEqual also fails on an extra key with a value, so a field added to the seed videos must
      // be added here.
      expect(video).toEqual({ url: expect.any(String), title: expect.any(String), date: expect.any(String) });
    }
  });

  const REASON = 'Header content-type must be application/json; charset=UTF-8';
  // The tokens are functions because this table is built before beforeEach has run; a plain token
  // would still be undefined here. Each row breaks one rule only, so the status shows which check
  // refused it. Leaving out the charset is enough for a 400.
  it.each([
    ['no token', () => undefined, JSON_TYPE, 401, 'Unauthorized'],
    ['an unknown token', () => 'nope', JSON_TYPE, 401, 'Unauthorized'],
    ['no content type', () => token, {}, 400, REASON],
    ['another content type', () => token, { 'content-type': 'application/json' }, 400, REASON],
  ])('refuses a request with %s', async (_, tokenOf, headers, status, reason) => {
    const response = await platform.call('GET', CHANNEL, { token: tokenOf(), headers });
    expect([response.statusCode, response.statusMessage]).toEqual([status, reason]);
  });

  it('refuses another method', async () => {
    const response = await platform.call('POST', CHANNEL, { token, headers: JSON_TYPE, body: {} });
    // A known path with the wrong method answers 400, not the 405 a client might expect.
    expect(response.statusCode).toBe(400);
    expect(response.statusMessage).toMatch(/Method POST is not allowed/);
  });

  it('answers a channel set for another member through the control surface, and only to that member', async () => {
    const vimeoDefault = {
      default_url: 'https://vimeo.com/76979871',
      videos: [{ url: 'https://vimeo.com/76979871', title: 'Building the new hall', date: '2026-03-08' }],
    };
    const put = await platform.call('PUT', `/__test/data/channel?username=${EMPTY.username}`, {
      body: vimeoDefault,
    });
    expect(put.statusCode).toBe(200);
    const other = await platform.token(EMPTY.username, EMPTY.password);
    expect((await platform.call('GET', CHANNEL, { token: other, headers: JSON_TYPE })).json()).toEqual(
      vimeoDefault,
    );
    // The first member's token must still get the seed channel, whose default is a YouTube
    // address; a channel stored for all members would give the Vimeo one.
    const own = (await platform.call('GET', CHANNEL, { token, headers: JSON_TYPE })).json() as Channel;
    expect(own.default_url).toContain('youtube');
  });
});

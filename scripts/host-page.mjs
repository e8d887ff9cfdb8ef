// The host page's build-dependent parts, made from the build's settings: the content security policy
// and the address of the YouTube IFrame Player API script that the page loads before the app.
import { createHash } from 'node:crypto';

/**
 * The players the videos screen frames. A channel's other addresses are framed as they come when they
 * are https (a live stream's own page), so any https frame is allowed besides; a frame runs in its own
 * origin and never reaches the session.
 */
export const VIDEO_FRAME_ORIGINS = ['https://www.youtube.com', 'https://player.vimeo.com', 'https:'];

/** The origin of an address; a relative address (the demo build's) is the page's own origin. */
function sourceOf(address) {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}

const list = (...sources) => [...new Set(sources)].join(' ');

const INLINE_SCRIPT = /<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The policy's source for each inline script of the page: the hash of its text, exactly as written. */
export function inlineScriptHashes(page) {
  return [...page.matchAll(INLINE_SCRIPT)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/**
 * What the page may load and talk to: its own files, the API, the player script (which fetches its
 * widget from YouTube), the players' frames and pictures from https. Scripts come only from these
 * origins, and inline only the page's own, each allowed by its hash, so an injected script can neither
 * run nor send the session away. Ionic and Angular set styles at run time, hence inline styles.
 */
export function contentSecurityPolicy({ url_base, url_web_base, youtube_api }, scriptHashes = []) {
  return [
    "default-src 'self'",
    `script-src ${list("'self'", ...scriptHashes, sourceOf(youtube_api), 'https://www.youtube.com')}`,
    `connect-src ${list("'self'", sourceOf(url_base))}`,
    "img-src 'self' data: https:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `frame-src ${list(...VIDEO_FRAME_ORIGINS)}`,
    `form-action ${list("'self'", sourceOf(url_web_base))}`,
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Sets one attribute of the one element of the page that `element` finds; fails when there is none. */
function setAttribute(page, element, name, value) {
  const tags = page.match(new RegExp(element.source, 'g')) ?? [];
  if (tags.length !== 1) throw new Error(`The host page must hold exactly one ${element.source}`);
  const tag = tags[0];
  const pattern = new RegExp(`\\s${name}="[^"]*"`);
  if (!pattern.test(tag)) throw new Error(`${tag} has no ${name}`);
  return page.replace(tag, tag.replace(pattern, ` ${name}="${attribute(value)}"`));
}

const POLICY_TAG = /<meta\s[^>]*http-equiv="Content-Security-Policy"[^>]*>/;
const PLAYER_SCRIPT_TAG = /<script\s[^>]*id="youtube-iframe-api"[^>]*>/;

/** The host page for a build with these settings, from the page in src/. */
export function hostPage(template, settings) {
  const policy = contentSecurityPolicy(settings, inlineScriptHashes(template));
  const withPolicy = setAttribute(template, POLICY_TAG, 'content', policy);
  return setAttribute(withPolicy, PLAYER_SCRIPT_TAG, 'src', settings.youtube_api);
}

/** The demo and test build's settings, all served by the local platform from the page's own origin. */
export const DEMO_HOST_SETTINGS = {
  url_base: '/api/v1/',
  url_web_base: '/portal/#!/',
  youtube_api: '/stub/youtube-iframe-api.js',
};

/**
 * The https origins other than its own that a built page's policy lets it call: the release's API.
 * The demo build calls only its own origin (`/api/v1/`), which nothing serves inside a phone's shell.
 */
export function apiOriginsOf(page) {
  const tag = POLICY_TAG.exec(page)?.[0] ?? '';
  const policy = /\scontent="([^"]*)"/.exec(tag)?.[1] ?? '';
  const connect = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src');
  return (connect ?? []).slice(1).filter((source) => source.startsWith('https://'));
}

/** Why the web app in `webDir` must not go into the native shells, or null when it is a release build. */
export function shellBundleProblem(webDir, readPage) {
  let page;
  try {
    page = readPage(`${webDir}/index.html`);
  } catch {
    return `${webDir} holds no built app`;
  }
  if (apiOriginsOf(page).length === 0) {
    return `${webDir} is the demo build: its API is the page's own /api/v1/, which nothing serves inside the app`;
  }
  return null;
}

// Writes the release build's settings from the environment (or release.settings.json) and refuses
// any platform address that is not https, so a release can never talk to the platform in the clear.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fileSettings = fs.existsSync(path.join(root, 'release.settings.json'))
  ? JSON.parse(fs.readFileSync(path.join(root, 'release.settings.json'), 'utf8'))
  : {};

const names = {
  url_base: 'TARNWICK_URL_BASE',
  url_web_base: 'TARNWICK_URL_WEB_BASE',
  url_site: 'TARNWICK_URL_SITE',
  youtube_api: 'TARNWICK_YOUTUBE_API_URL',
};

const settings = {};
const problems = [];
for (const [key, variable] of Object.entries(names)) {
  const value = process.env[variable] ?? fileSettings[key];
  if (!value) {
    problems.push(`${variable} (or "${key}" in release.settings.json) is not set`);
    continue;
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${variable} is not an address: ${value}`);
    continue;
  }
  if (url.protocol !== 'https:') problems.push(`${variable} must be an https address: ${value}`);
  settings[key] = value;
}
if (settings.url_base && !new URL(settings.url_base).pathname.endsWith('api/v1/')) {
  problems.push(`${names.url_base} must end in "api/v1/": ${settings.url_base}`);
}
if (settings.url_web_base && !settings.url_web_base.endsWith('#!/')) {
  problems.push(`${names.url_web_base} must end in "#!/": ${settings.url_web_base}`);
}
if (settings.url_site && !settings.url_site.endsWith('/')) {
  problems.push(`${names.url_site} must end in "/": ${settings.url_site}`);
}
if (problems.length) {
  console.error('Release settings refused:\n  ' + problems.join('\n  '));
  process.exit(1);
}

const environment = `import { Environment } from './environment.model';

// Written by scripts/release-env.mjs; do not edit.
export const environment: Environment = ${JSON.stringify(
  {
    production: true,
    url_base: settings.url_base,
    url_web_base: settings.url_web_base,
    url_site: settings.url_site,
    church_id: 13,
    idMerchant: 13,
    version: '2.0.11',
  },
  null,
  2,
)};
`;
fs.writeFileSync(path.join(root, 'src/environments/environment.release.ts'), environment);

const index = fs.readFileSync(path.join(root, 'src/index.html'), 'utf8');
const scriptTag = '<script async src="/stub/youtube-iframe-api.js"></script>';
if (!index.includes(scriptTag)) {
  console.error('src/index.html no longer holds the YouTube script tag this script replaces');
  process.exit(1);
}
const escaped = settings.youtube_api.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
fs.writeFileSync(
  path.join(root, 'src/index.release.html'),
  index.replace(scriptTag, `<script async src="${escaped}"></script>`),
);
console.log('Release settings written for', new URL(settings.url_base).host);

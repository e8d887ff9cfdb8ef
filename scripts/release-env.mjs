// Writes the release build's settings from the environment (or release.settings.json) and refuses
// any platform address that is not https, so a release can never talk to the platform in the clear.
// The settings every build shares stay in src/environments/app-settings.ts; the host page is made from
// src/index.html with the release's policy and player script address.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostPage } from './host-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fileSettings = fs.existsSync(path.join(root, 'release.settings.json'))
  ? JSON.parse(fs.readFileSync(path.join(root, 'release.settings.json'), 'utf8'))
  : {};

const names = {
  url_base: 'TARNWICK_URL_BASE',
  url_web_base: 'TARNWICK_URL_WEB_BASE',
  url_site: 'TARNWICK_URL_SITE',
  youtube_api: 'TARNWICK_YOUTUBE_API_URL',
  url_account_deletion: 'TARNWICK_URL_ACCOUNT_DELETION',
};

/** Why a setting has no default, where that is not plain. */
const reasons = {
  url_account_deletion:
    'both stores want the address of a web page where members ask for their account to be deleted, ' +
    'and only the local portal is known to have one (at account/delete/), so the real one must be named',
};

const settings = {};
const problems = [];
for (const [key, variable] of Object.entries(names)) {
  const value = process.env[variable] ?? fileSettings[key];
  if (!value) {
    const why = reasons[key] ? `: ${reasons[key]}` : '';
    problems.push(`${variable} (or "${key}" in release.settings.json) is not set${why}`);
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
if (settings.url_account_deletion && !settings.url_account_deletion.endsWith('/')) {
  problems.push(`${names.url_account_deletion} must end in "/": ${settings.url_account_deletion}`);
}
if (problems.length) {
  console.error('Release settings refused:\n  ' + problems.join('\n  '));
  process.exit(1);
}

const { url_base, url_web_base, url_site, url_account_deletion } = settings;
const environment = `import { APP_SETTINGS } from './app-settings';
import { Environment } from './environment.model';

// Written by scripts/release-env.mjs; do not edit.
export const environment: Environment = {
  ...APP_SETTINGS,
  production: true,
  url_base: ${JSON.stringify(url_base)},
  url_web_base: ${JSON.stringify(url_web_base)},
  url_account_deletion: ${JSON.stringify(url_account_deletion)},
  url_site: ${JSON.stringify(url_site)},
};
`;
fs.writeFileSync(path.join(root, 'src/environments/environment.release.ts'), environment);

const template = fs.readFileSync(path.join(root, 'src/index.html'), 'utf8');
fs.writeFileSync(path.join(root, 'src/index.release.html'), hostPage(template, settings));
console.log('Release settings written for', new URL(url_base).host);

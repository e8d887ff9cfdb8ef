/*
 * Runs the release-env script as a child process in a throwaway project tree and checks its exit
 * status, its error text and the settings file it writes. releaseEnv builds the tree, starts the
 * script with a controlled environment and returns what came out; the tests differ in the
 * variables they pass. The tree's path is kept in scratch for afterEach to delete, so a test
 * should call releaseEnv once: a second call would overwrite the path and leave the first tree
 * behind.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const RELEASE = {
  TARNWICK_URL_BASE: 'https://api.almsbridge.example/api/v1/',
  TARNWICK_URL_WEB_BASE: 'https://give.almsbridge.example/#!/',
  TARNWICK_URL_SITE: 'https://almsbridge.example/',
  TARNWICK_YOUTUBE_API_URL: 'https://www.youtube.com/iframe_api',
  TARNWICK_URL_ACCOUNT_DELETION: 'https://almsbridge.example/account-deletion/',
};

describe('the release settings', () => {
  let scratch = '';
  afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

  /** The script in a tree of its own (no release.settings.json), run with exactly these variables. */
  function releaseEnv(settings: Record<string, string>) {
    scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
    fs.mkdirSync(path.join(scratch, 'scripts'));
    fs.mkdirSync(path.join(scratch, 'src/environments'), { recursive: true });
    for (const script of ['release-env.mjs', 'host-page.mjs'])
      fs.copyFileSync(path.join(root, 'scripts', script), path.join(scratch, 'scripts', script));
    fs.copyFileSync(path.join(root, 'src/index.html'), path.join(scratch, 'src/index.html'));
    // Variables with this prefix that are already set on the machine are dropped, while the rest,
    // such as PATH, pass through. An inherited TARNWICK_URL_ACCOUNT_DELETION would otherwise reach
    // the script and spoil the refusal test.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('TARNWICK_')),
    );
    const run = spawnSync(process.execPath, [path.join(scratch, 'scripts/release-env.mjs')], {
      encoding: 'utf8',
      env: { ...env, ...settings },
    });
    const written = path.join(scratch, 'src/environments/environment.release.ts');
    // A null environment means that no file was written, which is how a test tells a refusal from
    // a file with the wrong content.
    return {
      status: run.status,
      stderr: run.stderr,
      environment: fs.existsSync(written) ? fs.readFileSync(written, 'utf8') : null,
    };
  }

  it('writes the account-deletion page that it was given', () => {
    const result = releaseEnv(RELEASE);
    expect(result.status).toBe(0);
    expect(result.environment).toContain(
      `url_account_deletion: ${JSON.stringify(RELEASE.TARNWICK_URL_ACCOUNT_DELETION)}`,
    );
  });

  it('refuses a release without the account-deletion page, and says why', () => {
    // Only this one key is taken out, so the four other settings stay valid and the refusal can be
    // put down to it alone.
    const { TARNWICK_URL_ACCOUNT_DELETION: _, ...rest } = RELEASE;
    const result = releaseEnv(rest);
    expect(result.status).toBe(1);
    expect(result.environment).toBeNull();
    expect(result.stderr).toContain('TARNWICK_URL_ACCOUNT_DELETION');
    expect(result.stderr).toMatch(
      /stores want the address of a web page where members ask for their account/,
    );
  });
});

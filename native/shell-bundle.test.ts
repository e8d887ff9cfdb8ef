/*
 * Checks that a demo build of the web app is kept out of the native shells, first at the function
 * that decides and then at the command that uses it. The table calls shellBundleProblem with an
 * in-memory file reader, so it needs no build. The npm run cap tests start cap.mjs in a temporary
 * tree whose Capacitor CLI is a stub, and look at the exit status, the message and whether the
 * stub ran.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

import { DEMO_HOST_SETTINGS, hostPage, shellBundleProblem } from '../scripts/host-page.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const template = fs.readFileSync(path.join(root, 'src/index.html'), 'utf8');
const releasePage = hostPage(template, {
  url_base: 'https://api.almsbridge.example/api/v1/',
  url_web_base: 'https://give.almsbridge.example/#!/',
  youtube_api: 'https://www.youtube.com/iframe_api',
});
/**
 * Stands in for reading from disk: it serves web/index.html and throws for any other path, or for
 * every path when index is undefined. The throw plays the part of readFileSync on a missing file,
 * which is the "nothing built" case.
 */
const pages = (index?: string) => (file: string) => {
  if (index === undefined || file !== 'web/index.html') throw new Error(`no ${file}`);
  return index;
};

describe('the web app that goes into the native shells', () => {
  // The third column is the expected complaint; null means that the page is accepted.
  it.each<[string, string | undefined, RegExp | null]>([
    ['nothing built', undefined, /holds no built app/],
    ['the demo build', template, /demo build/],
    ['the demo settings made into a page', hostPage(template, DEMO_HOST_SETTINGS), /demo build/],
    ['a release build', releasePage, null],
  ])('%s', (_, index, problem) => {
    const found = shellBundleProblem('web', pages(index));
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  describe('npm run cap', () => {
    let scratch = '';
    afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

    /** The script in a tree of its own, with a stand-in CLI that leaves a mark when it runs. */
    function capIn(index: string) {
      scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'cap-'));
      for (const script of ['cap.mjs', 'host-page.mjs']) {
        fs.mkdirSync(path.join(scratch, 'scripts'), { recursive: true });
        fs.copyFileSync(path.join(root, 'scripts', script), path.join(scratch, 'scripts', script));
      }
      // cap.mjs looks for the CLI at this path before it inspects the web app. Without the stub it
      // would also exit with 1, but over the missing CLI, and the refusal would go untested.
      const cli = path.join(scratch, 'node_modules/@capacitor/cli/bin/capacitor');
      fs.mkdirSync(path.dirname(cli), { recursive: true });
      fs.writeFileSync(cli, "require('fs').writeFileSync(require('path').join(__dirname, 'ran'), '')");
      fs.mkdirSync(path.join(scratch, 'dist/app/browser'), { recursive: true });
      fs.writeFileSync(path.join(scratch, 'dist/app/browser/index.html'), index);
      // The returned function runs cap.mjs with the given arguments. The ran flag comes from the
      // mark file that the stub writes beside itself, so false shows that the script stopped
      // before it handed over to the CLI.
      return (...args: string[]) => {
        const run = spawnSync(process.execPath, [path.join(scratch, 'scripts/cap.mjs'), ...args], {
          encoding: 'utf8',
        });
        return {
          status: run.status,
          stderr: run.stderr,
          ran: fs.existsSync(path.join(path.dirname(cli), 'ran')),
        };
      };
    }

    // "sync android" is split into two arguments, which shows that a platform after the command
    // does not get round the check on the first argument.
    it.each(['sync', 'copy', 'sync android'])(
      'refuses "%s" after a demo build and says what to run',
      (command) => {
        const result = capIn(template)(...command.split(' '));
        expect(result).toEqual({ status: 1, stderr: expect.stringContaining('demo build'), ran: false });
        expect(result.stderr).toContain('npm run build:release');
      },
    );
  });
});

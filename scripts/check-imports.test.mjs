/*
 * Tests importProblems against small source trees written to a temporary folder. tree lays the
 * files of CLEAN on disk, with a case's changes on top, runs the check and returns its messages
 * with the folder's path removed. CLEAN itself must yield no problem, and each case in the table
 * adds or replaces just enough files to break one rule. The root variable carries the current
 * folder to afterEach, which deletes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importProblems } from './check-imports.mjs';

/** A small app tree: a clean layout, plus whatever a case adds or overrides. */
const CLEAN = {
  'src/environments/environment.ts': 'export const environment = {};',
  'src/app/core/log/log.ts': 'export class Log {}',
  'src/app/core/member/login.ts':
    "import { Log } from '../log/log';\nimport { environment } from '../../../environments/environment';",
  'src/app/core/member/login.test.ts': "import { Events } from '../events/events';",
  'src/app/core/events/events.ts': "import { Login } from '../member/login';",
  'src/app/pages/events/events.page.ts': "import { when } from '../events-shared/dates';",
  'src/app/pages/event-detail/event-detail.page.ts': "import { when } from '../events-shared/dates';",
  'src/app/pages/events-shared/dates.ts': "import { Log } from '../../core/log/log';",
  'src/app/services/events.service.ts': "import { Log } from '../core/log/log';",
  'src/app/pages/events/events.module.ts': "import { EventsService } from '../../services/events.service';",
  'src/app/shell/routes.ts': "const load = () => import('../pages/events/events.page');",
};

let root;
function tree(changes = {}) {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  // Changes are merged by path: a new path adds a file, a path of CLEAN replaces that file's whole
  // text, and null leaves the file out.
  for (const [path, text] of Object.entries({ ...CLEAN, ...changes })) {
    if (text === null) continue;
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // The random folder name is cut out so that the patterns can expect paths starting with src/.
  // replaceAll is needed because one message can hold several paths, as a circle of files does.
  return importProblems(root).problems.map((problem) => problem.replaceAll(root + '/', ''));
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the import rules', () => {
  // CLEAN holds imports that look like violations but are allowed. login.test.ts imports events
  // while events.ts imports login, which would be a circle between member and events if tests
  // counted. Both screens import events-shared, which is no screen because it has no *.page.ts,
  // and core may read the environment settings.
  it('pass a layered tree whose tests and route tables reach across', () => {
    expect(tree()).toEqual([]);
  });

  // Circle patterns accept more than one starting point, since that depends on the order in which
  // files are read. In the first case log imports events, events imports member and member imports
  // log, so the same circle can be printed from any of the three. It is a circle of folders only:
  // format.ts leads to events.ts, login.ts and log.ts, where the chain ends, so no circle of files
  // is reported as well.
  it.each([
    [
      'core folders in a circle',
      { 'src/app/core/log/format.ts': "import { Events } from '../events/events';" },
      /core folders in a circle: (log -> events -> member -> log|events -> member -> log -> events|member -> log -> events -> member)/,
    ],
    [
      'core reaching into a screen',
      { 'src/app/core/log/format.ts': "import { EventsPage } from '../../pages/events/events.page';" },
      /src\/app\/core\/log\/format\.ts reaches outside core: src\/app\/pages\/events\/events\.page\.ts/,
    ],
    [
      'a service importing a screen',
      { 'src/app/services/events.service.ts': "import { EventsPage } from '../pages/events/events.page';" },
      /src\/app\/services\/events\.service\.ts imports a layer above its own \(pages\): src\/app\/pages\/events\/events\.page\.ts/,
    ],
    [
      'a screen importing the shell',
      {
        'src/app/shell/menu-pages.ts': 'export const pages = [];',
        'src/app/pages/events/events.page.ts': "import { pages } from '../../shell/menu-pages';",
      },
      /src\/app\/pages\/events\/events\.page\.ts imports a layer above its own \(shell\): src\/app\/shell\/menu-pages\.ts/,
    ],
    [
      'core importing a service',
      { 'src/app/core/log/format.ts': "import { EventsService } from '../../services/events.service';" },
      /src\/app\/core\/log\/format\.ts reaches outside core: src\/app\/services\/events\.service\.ts/,
    ],
    [
      'two files in a circle',
      {
        'src/app/pages/events-shared/dates.ts': "import { x } from './names';",
        'src/app/pages/events-shared/names.ts': "import { when } from './dates';",
      },
      /files in a circle: src\/app\/pages\/events-shared\/(dates|names)\.ts -> /,
    ],
    [
      'a screen importing another',
      {
        'src/app/pages/event-detail/event-detail.page.ts':
          "import { EventsPage } from '../events/events.page';",
      },
      /src\/app\/pages\/event-detail\/event-detail\.page\.ts imports another screen: src\/app\/pages\/events\/events\.page\.ts/,
    ],
  ])('report %s', (_, changes, report) => {
    const problems = tree(changes);
    // Exactly one problem is expected, so a case also fails if a second rule reports the same
    // import. Core importing a service, for example, must appear as reaching outside core and not
    // again as a layer violation.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(report);
  });
});

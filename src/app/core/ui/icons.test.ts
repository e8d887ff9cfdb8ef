/// <reference types="node" />

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cwd } from 'node:process';

import { FIRST_SCREEN_DRAWINGS } from './drawings';
import { APP_ICONS, ICON_ASSET_DIR } from './icons';

/**
 * Paths start at the working directory, so the tests must run from the project's root.
 */
const appDir = join(cwd(), 'src/app');
/**
 * Read once for all the tests below. Test files are left out, so made-up names in them, such as
 * 'no-such-icon', do not count as used.
 */
const sources = (readdirSync(appDir, { recursive: true }) as string[])
  .filter((file) => /\.(html|ts|scss)$/.test(file) && !file.endsWith('.test.ts'))
  .map((file) => ({ file, text: readFileSync(join(appDir, file), 'utf8') }));

/**
 * Icon names written in templates (`name="x"`, `[name]="a ? 'x' : 'y'"`) and in entry lists (`icon: 'x'`),
 * with the element that draws them: ion-icon, or app-icon (templates only; entry lists feed the tab bar's).
 */
function iconNamesIn(file: string, text: string, element: 'ion-icon' | 'app-icon'): string[] {
  // Works tag by tag. `name="pin"` gives pin, and `[name]="up ? 'arrow-dropup' :
  // 'arrow-dropdown'"` gives both quoted names; a bound name without quotes gives none. The
  // lookbehind keeps attributes such as `data-name="x"` out.
  if (file.endsWith('.html') || element === 'app-icon') {
    const tags = new RegExp(`<${element}\\b[^>]*>`, 'g');
    return [...text.matchAll(tags)].flatMap(([tag]) => [
      ...[...tag.matchAll(/(?<![\w[\]-])name="([^"]+)"/g)].map((m) => m[1]),
      ...[...tag.matchAll(/\[name\]="([^"]+)"/g)].flatMap((m) =>
        [...m[1].matchAll(/'([^']+)'/g)].map((q) => q[1]),
      ),
    ]);
  }
  // A value with a slash or a dot is taken for a path, not an icon name, and is passed over.
  return [...text.matchAll(/\bicon: '([^'/.]+)'/g)].map((m) => m[1]);
}

/**
 * A TypeScript file counts as a template only with a backtick after `template: `, so the empty
 * `template: ''` of the icon component does not.
 */
const templateOf = (file: string, text: string) => file.endsWith('.html') || /template: `/.test(text);

describe('icons and pictures named in src/app', () => {
  const used = (element: 'ion-icon' | 'app-icon') =>
    sources
      .filter(({ file, text }) => element === 'ion-icon' || templateOf(file, text))
      .flatMap(({ file, text }) => iconNamesIn(file, text, element).map((name) => ({ file, name })));

  it('registers every icon name that a screen uses', () => {
    // Guards the check below, which would also pass if the patterns stopped matching anything.
    expect(used('ion-icon').length).toBeGreaterThan(0);
    const unregistered = used('ion-icon').filter(({ name }) => !Object.hasOwn(APP_ICONS, name));
    expect(unregistered).toEqual([]);
  });

  it('has a drawing for every icon name drawn inline, under the same name as its file', () => {
    // The tab bar's and the social buttons' names come from entry lists.
    const lists = ['pages/main-tabs/main-tabs.page.ts', 'pages/timeline/social-links.ts'];
    // The lists are read as 'ion-icon' because that is the branch that finds `icon: 'x'` in a
    // TypeScript file; 'app-icon' would look for tags there.
    const inline = [
      ...used('app-icon'),
      ...lists.flatMap((file) =>
        iconNamesIn(file, readFileSync(join(appDir, file), 'utf8'), 'ion-icon').map((name) => ({
          file,
          name,
        })),
      ),
    ];
    expect(inline.length).toBeGreaterThan(0);
    expect(inline.filter(({ name }) => !Object.hasOwn(FIRST_SCREEN_DRAWINGS, name))).toEqual([]);
    // The other direction: a drawing's name must be registered as well, since the shapes test
    // finds its file through APP_ICONS.
    expect(Object.keys(FIRST_SCREEN_DRAWINGS).filter((name) => !Object.hasOwn(APP_ICONS, name))).toEqual([]);
  });

  it('has the build copy the file of every registered icon, and only those', () => {
    const assets = JSON.parse(readFileSync(join(cwd(), 'angular.json'), 'utf8')).projects.app.architect.build
      .options.assets as { glob: string; input: string; output?: string }[];
    // The build's output is written without the trailing slash that ICON_ASSET_DIR carries.
    const copy = assets.find((asset) => asset.output === ICON_ASSET_DIR.replace(/\/$/, ''));
    // A glob of `{list,cash}.svg` becomes list and cash. With no matching entry the list is empty,
    // and the comparison with the registered files fails.
    const listed = copy?.glob.match(/^\{(.*)\}\.svg$/)?.[1].split(',') ?? [];
    expect(new Set(listed)).toEqual(new Set(Object.values(APP_ICONS)));
    const missing = listed.filter((file) => !existsSync(join(cwd(), copy?.input ?? '', `${file}.svg`)));
    expect(missing).toEqual([]);
  });

  it('draws each icon that travels with the app with the shapes of its file', () => {
    // The shapes only: the two forms style strokes differently (attributes in the file, classes that
    // ion-icon styles in the embedded form).
    const shapes = (svg: string) =>
      [...svg.replaceAll("'", '"').matchAll(/<(\w+)\b([^>]*)>/g)].map(([, tag, attributes]) => [
        tag,
        ...[
          ...attributes.matchAll(
            /(?<![\w-])(d|cx|cy|r|rx|ry|x|y|x1|y1|x2|y2|width|height|points|viewBox)="([^"]*)"/g,
          ),
        ].map(([, key, value]) => `${key}=${value}`),
      ]);
    const drawn = Object.entries(FIRST_SCREEN_DRAWINGS).map(([name, drawing]) => {
      // The file goes by the ionicons name, so 'pin' is compared with location.svg.
      const file = join(cwd(), 'node_modules/ionicons/dist/svg', `${APP_ICONS[name]}.svg`);
      const same =
        existsSync(file) &&
        JSON.stringify(shapes(readFileSync(file, 'utf8'))) ===
          JSON.stringify(shapes(drawing.replace(/^data:image\/svg\+xml;utf8,/, '')));
      // Keeps the name beside the result, so a failure lists the icons that differ; a file that
      // does not exist counts as different.
      return { name, same };
    });
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter(({ same }) => !same)).toEqual([]);
  });

  it('ships every picture that a screen names', () => {
    // Full picture paths written in the sources are looked up under public. The bare icon folder
    // in icons.ts has no file name after it, so it does not match.
    const missing = sources
      .flatMap(({ file, text }) =>
        [...text.matchAll(/assets\/[\w./-]+\.(?:png|svg|jpe?g)/g)].map(([path]) => ({ file, path })),
      )
      .filter(({ path }) => !existsSync(join(cwd(), 'public', path)));
    expect(missing).toEqual([]);
  });
});

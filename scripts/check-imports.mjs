// The layout's rules, read from the import statements of the app's sources (tests excluded):
// - the layers import downwards only, shell -> pages -> services -> core: a service imports no screen
//   and not the shell, a screen not the shell, core none of them (the next rule);
// - the folders of src/app/core import one another without a cycle, and nothing outside core but the
//   build's settings;
// - no file imports in a circle;
// - a screen (a folder of src/app/pages with a *.page.ts) imports no other screen; a route table may
//   load one lazily.
import { readFileSync, readdirSync, statSync, existsSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"](\.{1,2}\/[^'"]+)['"]/gm;
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => {
    const base = normalize(join(dirname(file), match[1]));
    const target = [base + '.ts', join(base, 'index.ts'), base].find(
      (path) => existsSync(path) && statSync(path).isFile(),
    );
    return { target: target ?? base, lazy: match[0].includes('(') };
  });
}

function cycles(edges) {
  const found = [];
  const state = new Map();
  const path = [];
  const visit = (node) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of edges.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next].join(' -> '));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of edges.keys()) if (!state.has(node)) visit(node);
  return found;
}

/** What breaks the rules in the app under `root`, with the counts the report prints. */
export function importProblems(root) {
  const APP = join(root, 'src', 'app');
  const CORE = join(APP, 'core');
  const PAGES = join(APP, 'pages');
  const SETTINGS = join(root, 'src', 'environments') + sep;
  const files = sources(APP);
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const problems = [];

  const coreFolder = (file) =>
    file.startsWith(CORE + sep) ? relative(CORE, dirname(file)).split(sep)[0] || '.' : null;
  const folderEdges = new Map();
  for (const [file, imports] of graph) {
    const from = coreFolder(file);
    if (from === null) continue;
    for (const { target } of imports) {
      const to = coreFolder(target);
      if (to === null && !target.startsWith(SETTINGS))
        problems.push(`${file} reaches outside core: ${target}`);
      else if (to !== null && to !== from) {
        if (!folderEdges.has(from)) folderEdges.set(from, new Set());
        folderEdges.get(from).add(to);
      }
    }
  }

  // Core's own rule above is the stricter one for core.
  const LAYERS = ['services', 'pages', 'shell'];
  const layerOf = (file) => {
    const top = file.startsWith(APP + sep) ? relative(APP, file).split(sep)[0] : null;
    return LAYERS.indexOf(top);
  };
  for (const [file, imports] of graph) {
    const from = layerOf(file);
    if (from < 0) continue;
    for (const { target } of imports) {
      const to = layerOf(target);
      if (to > from) problems.push(`${file} imports a layer above its own (${LAYERS[to]}): ${target}`);
    }
  }

  for (const cycle of cycles(folderEdges)) problems.push(`core folders in a circle: ${cycle}`);
  const fileEdges = new Map(
    [...graph].map(([file, imports]) => [file, new Set(imports.map((i) => i.target))]),
  );
  for (const cycle of cycles(fileEdges)) problems.push(`files in a circle: ${cycle}`);

  const screenOf = (file) => {
    if (!file.startsWith(PAGES + sep)) return null;
    const folder = join(PAGES, relative(PAGES, file).split(sep)[0]);
    if (!statSync(folder).isDirectory()) return null;
    return readdirSync(folder).some((name) => name.endsWith('.page.ts')) ? folder : null;
  };
  for (const [file, imports] of graph) {
    const from = screenOf(file);
    if (from === null) continue;
    for (const { target, lazy } of imports) {
      const to = screenOf(target);
      if (to !== null && to !== from && !lazy) problems.push(`${file} imports another screen: ${target}`);
    }
  }
  return { files: files.length, folders: [...folderEdges.keys()].length, problems };
}

const invoked = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invoked) {
  const { files, folders, problems } = importProblems('.');
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log(`imports: ${files} files, core folders ${folders}, no circle`);
}

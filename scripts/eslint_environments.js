// Keeps each file to what its environment can run and to its layer. Common code (const, domain,
// platform, infrastructure, application) runs in the window and under Node, so it imports only
// common code and uses neither Node nor the DOM; browser code (the kit, the screens, the root, the
// remote platform client) never imports Node code. The place says which, never the extension.
// Layers rank upward and a file imports only its own rank or lower, so the kit never reaches a
// screen and a controller never reaches a view.
import { existsSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const appPath = (file) => path.relative(root, file).split(path.sep).join('/');

const BROWSER_PLACES = ['app/ui/', 'app/screens/', 'app/platform/remote/'];
const BROWSER_FILES = ['app/root.tsx', 'app/routes.tsx', 'app/main.tsx', 'app/test_hooks.ts'];

/** 'common', 'browser' or 'node', by where the file lies. */
export function environmentOf(file) {
  const relative = appPath(file);
  if (!relative.startsWith('app/') || /\.test\.tsx?$/.test(relative)) return 'node';
  if (BROWSER_FILES.includes(relative) || BROWSER_PLACES.some((place) => relative.startsWith(place)))
    return 'browser';
  return 'common';
}

const RANKS = [
  ['app/const/', 0],
  ['app/domain/', 1],
  ['app/platform/', 1],
  ['app/infrastructure/', 2],
  ['app/application/', 3],
  ['app/bloc_providers.ts', 3],
  ['app/ui/', 4],
  ['app/screens/', 5],
];

/**
 * The file's layer, none outside app/. The two files that hand out the controllers living beside
 * their screens (the add-playlist and on-board ones) may reach them: `reachesScreens`.
 */
export function layerOf(file) {
  const relative = appPath(file);
  if (!relative.startsWith('app/')) return null;
  const rank = RANKS.find(([place]) => relative.startsWith(place))?.[1] ?? 6;
  const reachesScreens = relative === 'app/application/index.ts' || relative === 'app/bloc_providers.ts';
  return { rank, reachesScreens };
}

/** The screen a file belongs to: its folder under screens/ (the main frame with all its pages is one). */
function screenOf(file) {
  return /^app\/screens\/([^/]+)\//.exec(appPath(file))?.[1] ?? null;
}

const LAYER_NAMES = ['const', 'domain/platform', 'infrastructure', 'application', 'ui', 'screens', 'root'];

const nodePackages = new Set([...builtinModules, 'ws', 'koffi', 'playwright-core']);
const viewPackages = new Set(['react', 'react-dom']);
const nodeGlobals = new Set(['process', 'Buffer', '__dirname', '__filename', 'require']);
const domGlobals = new Set(['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location']);

function resolveLocal(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => existsSync(candidate) && !candidate.endsWith('/')) ?? `${base}.ts`;
}

function packageName(specifier) {
  const bare = specifier.replace(/^node:/, '');
  const parts = bare.split('/');
  return bare.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const rule = {
  meta: {
    type: 'problem',
    schema: [],
    docs: { description: 'Imports and globals stay within the environment.' },
  },
  create(context) {
    const from = environmentOf(context.filename);
    if (from === 'node') return {};
    const layer = layerOf(context.filename);
    const drawsRoutes = appPath(context.filename) === 'app/routes.tsx';
    const check = (source, typeOnly = false) => {
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      let problem;
      if (specifier.startsWith('.')) {
        const target = resolveLocal(context.filename, specifier);
        const to = environmentOf(target);
        const toLayer = layerOf(target);
        const besideScreen = layer.reachesScreens && toLayer?.rank === 5;
        if (to === 'node' || (from === 'common' && to === 'browser' && !besideScreen))
          problem = `${from} code never imports ${to} code`;
        else if (toLayer && toLayer.rank > layer.rank && !besideScreen && !typeOnly)
          problem = `${LAYER_NAMES[layer.rank]} code never imports ${LAYER_NAMES[toLayer.rank]} code`;
        else if (
          screenOf(context.filename) &&
          screenOf(target) &&
          screenOf(context.filename) !== screenOf(target)
        )
          problem = 'a screen moves on by route, never by importing another screen';
        else if (screenOf(target) && !screenOf(context.filename) && !besideScreen && !drawsRoutes)
          problem = 'only the routes draw screens';
      } else {
        const name = packageName(specifier);
        if (nodePackages.has(name)) problem = `${from} code cannot use the Node package ${name}`;
        else if (from === 'common' && viewPackages.has(name)) problem = 'common code holds no views';
      }
      if (problem) context.report({ node: source, message: `${problem}: ${specifier}` });
    };
    return {
      // A type leaves no code behind: a lower layer may name a record of a higher one.
      ImportDeclaration: (node) => check(node.source, node.importKind === 'type'),
      ExportNamedDeclaration: (node) => check(node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      'Program:exit'() {
        const forbidden = from === 'common' ? new Set([...nodeGlobals, ...domGlobals]) : nodeGlobals;
        const globalScope = context.sourceCode.scopeManager.globalScope;
        const references = [
          ...globalScope.through,
          ...globalScope.variables.filter((v) => forbidden.has(v.name)).flatMap((v) => v.references),
        ];
        for (const reference of references) {
          const { name } = reference.identifier;
          if (forbidden.has(name))
            context.report({ node: reference.identifier, message: `${from} code cannot use ${name}` });
        }
      },
    };
  },
};

export const environmentsPlugin = { rules: { imports: rule } };

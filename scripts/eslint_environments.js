// Keeps each file to what its environment can run: common code (app/ outside views, the remote
// platform client, workers and the entry) runs in the window and under Node, so it imports only
// common code and uses neither Node nor the DOM; browser code never imports Node code.
import { existsSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** 'common', 'browser' or 'node', by where the file lies and what it is. */
export function environmentOf(file) {
  const relative = path.relative(root, file).split(path.sep).join('/');
  if (!relative.startsWith('app/') || /\.test\.tsx?$/.test(relative)) return 'node';
  if (
    relative.endsWith('.tsx') ||
    relative === 'app/platform/remote/remote_platform.ts' ||
    relative.endsWith('_worker.ts')
  ) {
    return 'browser';
  }
  return 'common';
}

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
    const check = (source) => {
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      let problem;
      if (specifier.startsWith('.')) {
        const to = environmentOf(resolveLocal(context.filename, specifier));
        if (to === 'node' || (from === 'common' && to === 'browser'))
          problem = `${from} code never imports ${to} code`;
      } else {
        const name = packageName(specifier);
        if (nodePackages.has(name)) problem = `${from} code cannot use the Node package ${name}`;
        else if (from === 'common' && viewPackages.has(name)) problem = 'common code holds no views';
      }
      if (problem) context.report({ node: source, message: `${problem}: ${specifier}` });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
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

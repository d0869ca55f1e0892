// The import layers of the tree, enforced by the lint rule "layers/imports".
// A plain module: the lint configuration loads it as it is.
import path from 'node:path';

/** The game's subsystems, one folder each under shared/app/. */
export const SUBSYSTEMS = ['maps', 'missions', 'buildings', 'advisors', 'more'];

/** The one module of a subsystem that others may import: its named services. */
export const SERVICES_MODULE = 'services.ts';

const subsystemOf = (file) => {
  const m = /^shared\/app\/([^/]+)\//.exec(file);
  return m && SUBSYSTEMS.includes(m[1]) ? m[1] : null;
};

/**
 * The rules, in order; the first that a from/to pair breaks is reported.
 * Paths are relative to the repository, with "/".
 */
export const LAYER_RULES = [
  {
    name: 'framework',
    applies: (from) => from.startsWith('shared/framework/'),
    forbids: (to) => !to.startsWith('shared/framework/') && (to.startsWith('shared/') || to.startsWith('devserver/')),
    message: 'shared/framework knows nothing of the game: it imports neither app code, the lobby nor devserver',
  },
  {
    name: 'shared',
    applies: (from) => from.startsWith('shared/'),
    forbids: (to) => to.startsWith('devserver/'),
    message: 'shared never imports devserver (the stand-in server)',
  },
  {
    name: 'core',
    applies: (from) => from.startsWith('shared/app/core/'),
    forbids: (to) => subsystemOf(to) !== null,
    message: 'shared/app/core imports no subsystem: let the subsystem register with core instead',
  },
  {
    name: 'subsystem',
    applies: (from) => subsystemOf(from) !== null,
    forbids: (to, from) => {
      const target = subsystemOf(to);
      return target !== null && target !== subsystemOf(from) && to !== `shared/app/${target}/${SERVICES_MODULE}`;
    },
    message: `a subsystem imports another only through its named services (shared/app/<subsystem>/${SERVICES_MODULE})`,
  },
];

/** The rule a file's import breaks, or null. */
export function layerViolation(from, to) {
  return LAYER_RULES.find((r) => r.applies(from) && r.forbids(to, from)) ?? null;
}

const toPosix = (p) => p.split(path.sep).join('/');

/** The repository path an import specifier names, or null for a package. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return null;
  return toPosix(path.posix.normalize(path.posix.join(path.posix.dirname(fromFile), specifier)));
}

/** The lint rule: every static import, re-export and dynamic import with a literal path. */
export const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'imports go downward only, along the layers of the tree' },
    schema: [],
  },
  create(context) {
    const from = toPosix(path.relative(context.cwd, context.filename));
    if (from.startsWith('..')) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const to = resolveImport(from, source.value);
      if (to === null) return;
      const rule = layerViolation(from, to);
      if (rule) context.report({ node, message: `${rule.message} (${source.value})` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export const layersPlugin = { rules: { imports: importsRule } };

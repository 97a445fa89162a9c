// Splits the export's common chunk (the modules two or more on-demand chunks share) into pieces, by the set of
// on-demand chunks that need each module, so that a page loads the shared code it runs and not that of every
// other page. Pieces smaller than `smallPiece` bytes are merged into one, to keep the number of requests down.
// Chunks only define modules (`__d(factory, id, dependencyMap)`); nothing runs until it is required, so a
// page's pieces may load in any order beside its own chunk.
const { createHash } = require('node:crypto');
const { readFileSync, readdirSync, unlinkSync, existsSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const acorn = require('acorn');

const smallPiece = 8 * 1024;

/**
 * The module definitions of a chunk. With `only`, undefined when the chunk holds anything else at its top level
 * (the start-up chunk also runs its entry); without, other statements are passed over.
 */
function moduleDefinitions(source, only = true) {
  const program = acorn.parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const modules = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') {
      if (only) return undefined;
      continue;
    }
    const calls = statement.expression.type === 'SequenceExpression' ? statement.expression.expressions : [statement.expression];
    for (const call of calls) {
      const definition = call.type === 'CallExpression' && call.callee.type === 'Identifier' && call.callee.name === '__d';
      const [, idNode, map] = definition ? call.arguments : [];
      if (!definition || !idNode || idNode.type !== 'Literal' || typeof idNode.value !== 'number' || !map) {
        if (only) return undefined;
        continue;
      }
      const deps = [];
      const later = new Map();
      if (map.type === 'ArrayExpression') {
        for (const element of map.elements) if (element && element.type === 'Literal') deps.push(element.value);
      } else if (map.type === 'ObjectExpression') {
        for (const property of map.properties) {
          const key = property.key.type === 'Literal' ? String(property.key.value) : property.key.name;
          // "paths" names the modules loaded on demand: their chunks are not needed up front.
          if (key === 'paths' && property.value.type === 'ObjectExpression') {
            for (const path of property.value.properties) {
              if (path.value.type === 'Literal') later.set(Number(path.key.type === 'Literal' ? path.key.value : path.key.name), path.value.value);
            }
          } else if (property.value.type === 'Literal') {
            deps.push(property.value.value);
          }
        }
      } else {
        if (only) return undefined;
        continue;
      }
      modules.push({ id: idNode.value, deps: deps.filter((dep) => !later.has(dep)), later, text: source.slice(call.start, call.end) });
    }
  }
  return modules;
}

/**
 * Plans the pieces. `chunks` maps each chunk's public path to its module definitions; `common` and `entry` name
 * the common chunk and the start-up chunk; `isFirst` tells the chunks of the first pages. Returns the pieces
 * (their modules in the common chunk's order), each with the on-demand loads (chunk paths) that need it.
 */
function planPieces(chunks, common, entry, small = smallPiece, isFirst = () => false) {
  const home = new Map();
  for (const [path, modules] of chunks) for (const module of modules) home.set(module.id, { path, module });
  // What a load of each path brings in: the modules of its file and the modules imported on demand by that path.
  const roots = new Map();
  const rootsOf = (path) => roots.get(path) ?? roots.set(path, new Set()).get(path);
  for (const [path, modules] of chunks) {
    for (const module of modules) {
      if (path !== common && path !== entry) rootsOf(path).add(module.id);
      for (const [id, target] of module.later) rootsOf(target).add(id);
    }
  }
  const users = new Map();
  for (const [path, ids] of roots) {
    if (path === common || path === entry) continue;
    const seen = new Set();
    const stack = [...ids];
    while (stack.length > 0) {
      const id = stack.pop();
      if (seen.has(id)) continue;
      seen.add(id);
      const found = home.get(id);
      if (!found || found.path === entry) continue;
      if (found.path === common) (users.get(id) ?? users.set(id, []).get(id)).push(path);
      stack.push(...found.module.deps);
    }
  }
  const groups = new Map();
  for (const module of chunks.get(common)) {
    const key = (users.get(module.id) ?? []).sort().join('\n');
    const group = groups.get(key) ?? groups.set(key, { users: users.get(module.id) ?? [], modules: [], size: 0 }).get(key);
    group.modules.push(module);
    group.size += module.text.length;
  }
  const pieces = [];
  // Small groups that a first page needs merge apart from the others, so that page loads no one else's code.
  const merged = [false, true].map(() => ({ users: new Set(), modules: [], size: 0 }));
  for (const group of groups.values()) {
    if (group.size >= small) {
      pieces.push({ users: new Set(group.users), modules: group.modules });
    } else {
      const into = merged[group.users.some(isFirst) ? 1 : 0];
      for (const user of group.users) into.users.add(user);
      into.modules.push(...group.modules);
      into.size += group.size;
    }
  }
  for (const piece of merged) if (piece.modules.length > 0) pieces.push(piece);
  const order = new Map(chunks.get(common).map((module, index) => [module.id, index]));
  for (const piece of pieces) piece.modules.sort((a, b) => order.get(a.id) - order.get(b.id));
  return pieces;
}

/**
 * Splits `<webDir>/<common file>` in place. `publicDir` is the public path of webDir. Returns the manifest
 * (on-demand chunk path to the piece paths it needs), or undefined when the chunk was left as it was. Throws
 * when the start-up chunk loads a shared module on demand (see below).
 */
function splitCommonChunk(webDir, publicDir, commonFile, entryFile, small = smallPiece, isFirst = () => false) {
  const chunks = new Map();
  for (const name of readdirSync(webDir).filter((file) => file.endsWith('.js') && !file.startsWith('__expo-metro-runtime'))) {
    const modules = moduleDefinitions(readFileSync(join(webDir, name), 'utf8'), name === commonFile);
    if (!modules) return undefined;
    chunks.set(`${publicDir}/${name}`, modules);
  }
  const common = `${publicDir}/${commonFile}`;
  const entry = `${publicDir}/${entryFile}`;
  if (!chunks.has(common)) return undefined;
  // The start-up chunk's modules reach a shared module only by loading it on demand, and the runtime then
  // loads nothing (the module has no chunk of its own): it must already be there, which a split cannot promise.
  const shared = new Map(chunks.get(common).map((module) => [module.id, module]));
  const stranded = [...new Set((chunks.get(entry) ?? []).flatMap((module) => module.deps.filter((dep) => shared.has(dep))))];
  if (stranded.length > 0) {
    const names = stranded.map((id) => /\.([A-Z]\w*)=/.exec(shared.get(id).text)?.[1] ?? `module ${id}`);
    throw new Error(
      `loaded on demand from start-up but shared by on-demand chunks, so without a chunk of their own: ${names.join(', ')}. ` +
        'Load them on demand wherever they are used.',
    );
  }
  const manifest = {};
  for (const piece of planPieces(chunks, common, entry, small, isFirst)) {
    const text = piece.modules.map((module) => module.text).join(';\n') + ';\n';
    const name = `__common-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(join(webDir, name), text);
    for (const user of piece.users) (manifest[user] ??= []).push(`${publicDir}/${name}`);
  }
  unlinkSync(join(webDir, commonFile));
  if (existsSync(join(webDir, `${commonFile}.map`))) unlinkSync(join(webDir, `${commonFile}.map`));
  return manifest;
}

module.exports = { moduleDefinitions, splitCommonChunk };

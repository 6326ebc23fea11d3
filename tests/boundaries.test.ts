// The import rules of src/: which folder may use which. Read from the sources, so a wrong
// import fails here, named by file and specifier, before it spreads.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * Compared with the package name alone, so an import from a subpath of one of these counts as
 * well.
 */
const ENGINE_LIBRARIES = ['three', '@dimforge/rapier3d-compat', 'howler', '@tweenjs/tween.js'];

// Lower tiers never import higher ones; one tier may import itself. `boot` (and the page
// entry beside it) is the composition root and may import every folder.
const TIERS: Record<string, number> = { core: 0, data: 0, managers: 0, platform: 1, characters: 2, world: 3, screens: 4, boot: 5 };
// The host stand-ins are reached through the platform layer (or wired by the root) only.
const HOST_IMPORTERS = new Set(['platform', 'boot']);

/** The folder of src/ a file belongs to ('engine', 'world', ...); files directly in src/ are the root's. */
function areaOf(path: string): string {
  // 'src/main.ts' has two parts and belongs to the root, while 'src/engine/ui/UIText.ts' gives
  // 'engine' however deep it lies.
  const parts = path.split('/');
  return parts.length === 2 ? 'boot' : parts[1];
}

/** The repository path an import names, or null for a package. */
function resolve(from: string, specifier: string): string | null {
  // Only a specifier with a leading dot names a file; everything else counts as a package.
  if (!specifier.startsWith('.')) return null;
  // '../engine' imported from 'src/world/City.ts' becomes 'src/engine'. The ending is cut off so
  // that an import written with .ts or .js compares equal to one without.
  return posix.normalize(posix.join(posix.dirname(from), specifier)).replace(/\.(ts|js)$/, '');
}

/**
 * A scoped name keeps its first two parts, other names keep one:
 * 'three/examples/jsm/loaders/GLTFLoader.js' gives 'three'.
 */
function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Why `from` (a path under src/) may not import `specifier`, or null when it may. */
function ruleBroken(from: string, specifier: string): string | null {
  // The first rule that applies decides, so the order of the checks below matters: the special
  // cases stand before the general comparison of tiers.
  const area = areaOf(from);
  const target = resolve(from, specifier);
  if (target === null) {
    // Packages that are not in the list are open to every folder.
    if (area !== 'engine' && ENGINE_LIBRARIES.includes(packageOf(specifier))) return `only src/engine/ uses ${packageOf(specifier)}`;
    return null;
  }
  // An import that climbs too far loses the prefix: '../../tests/helpers/MemoryFiles' from
  // src/managers/ resolves to 'tests/helpers/MemoryFiles'.
  if (!target.startsWith('src/')) return 'src/ imports nothing from outside src/ (tools/, tests/, ...)';
  const targetArea = target.split('/')[1];
  // Has to come before the engine rules, or the engine's files could not import one another
  // directly.
  if (area === targetArea) return null;
  if (area === 'engine') return 'src/engine/ imports no game folder';
  if (targetArea === 'engine') {
    // These are the two forms that the index takes after resolving: '../engine' and
    // '../engine/index'.
    return target === 'src/engine' || target === 'src/engine/index' ? null : 'the game imports the engine through src/engine/index.ts only';
  }
  // Imports of the engine have already been settled above, so whatever a host file still asks for
  // here is refused.
  if (area === 'host') return 'src/host/ imports the engine only';
  // The host folder has no tier, so it has to be settled before the tier lookups.
  if (targetArea === 'host') return HOST_IMPORTERS.has(area) ? null : 'src/host/ is reached through src/platform/ only';
  // Without these two checks a new folder would have an undefined tier, the comparison below would
  // be false, and its imports would pass unnoticed.
  if (!(area in TIERS)) return `src/${area}/ has no place in the layer order`;
  if (!(targetArea in TIERS)) return `src/${targetArea}/ has no place in the layer order`;
  // The tier comparison would refuse these too, since screens stand above both; checking here
  // gives a message that names the way to go instead. The next rule does the same for characters
  // and world.
  if (targetArea === 'screens' && (area === 'world' || area === 'characters'))
    return `src/${area}/ reaches the screens through the event hub`;
  if (targetArea === 'world' && area === 'characters') return 'src/characters/ asks the world through an interface of its own';
  // Equal tiers pass, so core, data and managers may import one another.
  if (TIERS[targetArea] > TIERS[area]) return `src/${area}/ imports no higher layer (src/${targetArea}/)`;
  return null;
}

interface Violation {
  file: string;
  specifier: string;
  why: string;
}

/** Every broken rule of one source file. Test files are not checked. */
function importViolations(file: string, source: string): Violation[] {
  // Tests may reach into tests/ and past the layers, which the rules for shipped modules forbid.
  if (file.endsWith('.test.ts')) return [];
  // The TypeScript scanner reports static imports, re-exports, type imports and import() calls
  // without compiling the file. Comments and string contents are not reported, which a plain text
  // search could not tell apart.
  return ts.preProcessFile(source, true, true).importedFiles.flatMap(({ fileName: specifier }) => {
    const why = ruleBroken(file, specifier);
    return why ? [{ file, specifier, why }] : [];
  });
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Walks the folder recursively and returns paths relative to the repository, with forward slashes
 * on every platform, because the rules split on '/'.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return /\.tsx?$/.test(entry.name) ? [relative(root, full).split('\\').join('/')] : [];
  });
}

// Import circles. Among the game's files (src/ outside the engine) there is none, type-only
// imports included: a circle hides which room owns what. Inside the engine a circle may pass
// through a type-only import, which is gone at run time.

/** Whether a declaration brings in types only (`import type`, or every name marked `type`). */
function typeOnly(clause: { isTypeOnly: boolean; elements?: readonly { isTypeOnly: boolean }[] }): boolean {
  return clause.isTypeOnly || (!!clause.elements?.length && clause.elements.every((e) => e.isTypeOnly));
}

/** The specifiers a file imports at run time: static imports and re-exports that bring in a value. */
function runtimeSpecifiers(file: string, source: string): string[] {
  const found: string[] = [];
  for (const st of ts.createSourceFile(file, source, ts.ScriptTarget.Latest).statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined;
      if (clause && !clause.name && typeOnly({ isTypeOnly: clause.isTypeOnly, elements: named })) continue;
      if (clause?.isTypeOnly) continue;
      found.push((st.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      const named = st.exportClause && ts.isNamedExports(st.exportClause) ? st.exportClause.elements : undefined;
      if (typeOnly({ isTypeOnly: st.isTypeOnly, elements: named })) continue;
      found.push((st.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** The import graph of the given files: each file's imports among them. */
function importGraph(sources: Record<string, string>, specifiersOf: (file: string, source: string) => string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [file, source] of Object.entries(sources)) {
    const targets = specifiersOf(file, source).flatMap((specifier) => {
      const target = resolve(file, specifier);
      return target === null ? [] : [target + '.ts', target + '/index.ts'].filter((t) => t in sources).slice(0, 1);
    });
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * The elementary circles of a graph, each starting at its first file in sort order and then
 * in import order; at most `limit` of them, so that a tangle is reported, not enumerated.
 */
function circlesOf(graph: Map<string, string[]>, limit = 50): string[][] {
  const circles: string[][] = [];
  const files = [...graph.keys()].sort();
  for (const start of files) {
    const path = [start];
    const walk = (file: string): void => {
      for (const next of graph.get(file) ?? []) {
        if (circles.length >= limit) return;
        if (next === start) circles.push([...path]);
        else if (next > start && !path.includes(next)) {
          path.push(next);
          walk(next);
          path.pop();
        }
      }
    };
    walk(start);
  }
  return circles;
}

/** A circle written from its first file in sort order, so that any rotation of it compares equal. */
function canonical(circle: readonly string[]): string {
  const first = circle.indexOf([...circle].sort()[0]);
  return [...circle.slice(first), ...circle.slice(0, first)].join(' -> ');
}

/** Every circle the rule refuses among the given sources (paths under src/; test files are skipped). */
function circleFaults(sources: Record<string, string>): string[] {
  const game: Record<string, string> = {};
  const engine: Record<string, string> = {};
  for (const [file, source] of Object.entries(sources)) {
    if (file.endsWith('.test.ts')) continue;
    (areaOf(file) === 'engine' ? engine : game)[file] = source;
  }
  const all = (_file: string, source: string) => ts.preProcessFile(source, true, true).importedFiles.map((f) => f.fileName);
  return [
    ...circlesOf(importGraph(game, all)).map(canonical),
    ...circlesOf(importGraph(engine, runtimeSpecifiers)).map((c) => `${canonical(c)} (at run time, in the engine)`),
  ];
}

describe('import boundaries of src/', () => {
  it('holds for every module of the tree', () => {
    const files = sourcesUnder(join(root, 'src'));
    // Guards against an empty pass: if the walk found next to nothing, the list of violations
    // would be empty too.
    expect(files.length).toBeGreaterThan(50);
    const found = files.flatMap((file) => importViolations(file, readFileSync(join(root, file), 'utf8')));
    // Comparing the finished messages with an empty list makes a failure print every violation at
    // once.
    expect(found.map(({ file, specifier, why }) => `${file}: '${specifier}' (${why})`)).toEqual([]);
  });

  it('has no import circle in the game, and none at run time in the engine', () => {
    const sources = Object.fromEntries(sourcesUnder(join(root, 'src')).map((file) => [file, readFileSync(join(root, file), 'utf8')]));
    expect(circleFaults(sources)).toEqual([]);
  });

  it.each([
    // [what, sources, the refused circles]
    [
      'a type-only circle in the game',
      { 'src/data/A.ts': `import type { B } from './B';`, 'src/data/B.ts': `import { A } from './A';` },
      ['src/data/A.ts -> src/data/B.ts'],
    ],
    [
      'a circle through three folders, written from its first file',
      {
        'src/screens/V.ts': `import { W } from '../world/W';`,
        'src/world/W.ts': `import { C } from '../characters/C';`,
        'src/characters/C.ts': `import type { V } from '../screens/V';`,
      },
      ['src/characters/C.ts -> src/screens/V.ts -> src/world/W.ts'],
    ],
    [
      'an engine circle through a type',
      {
        'src/engine/a.ts': `import { b } from './b';`,
        'src/engine/b.ts': `import type { A } from './a';\nimport { type C, type D } from './a';\nexport type { E } from './a';`,
      },
      [],
    ],
    [
      'an engine circle at run time, through an index',
      { 'src/engine/index.ts': `export { Node } from './scene/Node';`, 'src/engine/scene/Node.ts': `import { Engine } from '..';` },
      ['src/engine/index.ts -> src/engine/scene/Node.ts (at run time, in the engine)'],
    ],
    ['a test file importing its module', { 'src/data/A.ts': `export const a = 1;`, 'src/data/A.test.ts': `import { a } from './A';` }, []],
  ] as const)('circles: %s', (_what, sources, refused) => {
    expect(circleFaults(sources as Record<string, string>)).toEqual(refused);
  });

  // The rules tried on made-up sources, so each refusal is seen to work even while the tree itself
  // breaks none.
  it.each([
    // [file, source, the broken rule or null]
    ['src/world/City.ts', `import * as THREE from 'three';`, 'only src/engine/ uses three'],
    ['src/screens/HallView.ts', `import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';`, 'only src/engine/ uses three'],
    [
      'src/characters/Heroine.ts',
      `const R = await import('@dimforge/rapier3d-compat');`,
      'only src/engine/ uses @dimforge/rapier3d-compat',
    ],
    ['src/managers/SoundManager.ts', `export { Howl } from 'howler';`, 'only src/engine/ uses howler'],
    ['src/core/GameUtils.ts', `import type { Tween } from '@tweenjs/tween.js';`, 'only src/engine/ uses @tweenjs/tween.js'],
    ['src/engine/Tweens.ts', `import { Group } from '@tweenjs/tween.js';`, null],
    ['src/world/City.ts', `import { Node } from '../engine/scene/Node';`, 'the game imports the engine through src/engine/index.ts only'],
    ['src/world/City.ts', `export * from '../engine/index';\nimport { Engine } from '../engine';`, null],
    ['src/engine/ui/UIText.ts', `import { GameConfig } from '../../boot/GameConfig';`, 'src/engine/ imports no game folder'],
    ['src/engine/Engine.ts', `const host = await import('../host/HostRuntime');`, 'src/engine/ imports no game folder'],
    [
      'src/engine/loader/Loader.ts',
      `import { exportGlb } from '../../../tools/assets/lib/exportGlb';`,
      'src/ imports nothing from outside src/ (tools/, tests/, ...)',
    ],
    [
      'src/managers/PoolManager.ts',
      `import { MemoryFiles } from '../../tests/helpers/MemoryFiles';`,
      'src/ imports nothing from outside src/ (tools/, tests/, ...)',
    ],
    ['src/managers/PoolManager.test.ts', `import { MemoryFiles } from '../../tests/helpers/MemoryFiles';`, null],
    ['src/world/Mission.ts', `import { HallView } from '../screens/HallView';`, 'src/world/ reaches the screens through the event hub'],
    [
      'src/characters/Enemy.ts',
      `import type { HallView } from '../screens/HallView';`,
      'src/characters/ reaches the screens through the event hub',
    ],
    [
      'src/characters/Enemy.ts',
      `import { WorldMap } from '../world/WorldMap';`,
      'src/characters/ asks the world through an interface of its own',
    ],
    ['src/world/Mission.ts', `import { Enemy } from '../characters/Enemy';`, null],
    [
      'src/platform/Platforms.ts',
      `import { Heroine } from '../characters/Heroine';`,
      'src/platform/ imports no higher layer (src/characters/)',
    ],
    ['src/data/ArmorData.ts', `import { Platforms } from '../platform/Platforms';`, 'src/data/ imports no higher layer (src/platform/)'],
    ['src/data/ArmorData.ts', `import { ResManager } from '../managers/ResManager';`, null],
    ['src/boot/Main.ts', `import { HallView } from '../screens/HallView';\nimport { TtStandIn } from '../host/TtStandIn';`, null],
    ['src/world/City.ts', `import { TtStandIn } from '../host/TtStandIn';`, 'src/host/ is reached through src/platform/ only'],
    ['src/host/TtStandIn.ts', `import { Platforms } from '../platform/Platforms';`, 'src/host/ imports the engine only'],
    ['src/world/City.ts', `// import * as THREE from 'three';\nconst text = "import('three')";`, null],
  ])('%s: %s', (file, source, why) => {
    // An allowed source must give no violation at all, a forbidden one exactly one with this
    // reason.
    expect(importViolations(file, source).map((v) => v.why)).toEqual(why === null ? [] : [why]);
  });
});

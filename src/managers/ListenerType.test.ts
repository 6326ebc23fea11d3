// Which events the game's sources raise and hear, read from the code: every name of the hub is
// raised and heard, but for those `UnusedEvents` lists, each of which does exactly what its list says.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { ListenerType, UnusedEvents } from './ListenerType';

/**
 * The parent of the managers folder, so the scan walks every folder of the source tree below it
 * and not just the hub's own.
 */
const SRC = join(__dirname, '..');
/**
 * Calls are matched by method name alone, whatever object they are made on. A new hub method that
 * raises or registers must be added to one of these two sets, or its traffic goes uncounted.
 */
const RAISE = new Set(['trigger']);
const HEAR = new Set(['register', 'registerOnce', 'addListener']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    // Test files are left out because they raise and register events themselves; the raises in
    // ListenerPayloads.test.ts, for one, would count as game traffic.
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [full] : [];
  });
}

/** The member names passed first to a raise and to a registration, through any local name of `ListenerType`. */
function traffic(file: string, text: string): { raised: string[]; heard: string[] } {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const aliases = new Set<string>();
  const raised: string[] = [];
  const heard: string[] = [];
  const visit = (n: ts.Node): void => {
    // `propertyName` exists only for a renamed import. For `ListenerType as L` it holds
    // ListenerType, which is compared, while the local name L is what gets stored.
    if (ts.isImportSpecifier(n) && (n.propertyName ?? n.name).text === 'ListenerType') aliases.add(n.name.text);
    // Follows `const T = L` one step at a time, so L must already be known; the walk goes in
    // source order, which puts imports first.
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isIdentifier(n.initializer))
      if (aliases.has(n.initializer.text)) aliases.add(n.name.text);
    if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression)) {
      const [first] = n.arguments;
      const method = n.expression.name.text;
      // Only a direct member access as first argument counts: a string literal or a conditional
      // expression is not seen. The member's name is recorded, not its value, which keeps
      // CHANGE_WEAPON_SIGN apart from CHANGE_WEAPON_UI.
      if (first && ts.isPropertyAccessExpression(first) && ts.isIdentifier(first.expression) && aliases.has(first.expression.text)) {
        if (RAISE.has(method)) raised.push(first.name.text);
        if (HEAR.has(method)) heard.push(first.name.text);
      }
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return { raised, heard };
}

describe('the traffic of the hub', () => {
  const raised = new Set<string>();
  const heard = new Set<string>();
  for (const file of sources(SRC)) {
    const found = traffic(file, readFileSync(file, 'utf8'));
    found.raised.forEach((n) => raised.add(n));
    found.heard.forEach((n) => heard.add(n));
  }
  // A class's `prototype`, `name` and `length` are not enumerable, so the keys are just the static
  // event members.
  const members = Object.keys(ListenerType);
  const listed = new Set<string>(Object.values(UnusedEvents).flat());

  it('finds the traffic through imported and local names of ListenerType', () => {
    const found = traffic(
      'x.ts',
      `import { ListenerType as L } from './ListenerType';\nconst T = L;\nhub.register(T.GAME_END, this, f);\nhub.trigger(L.GAME_STATE, true);\nother.trigger(X.JUMP_CLICK);`,
    );
    expect(found).toEqual({ raised: ['GAME_STATE'], heard: ['GAME_END'] });
  });

  it('raises and hears every event but the listed ones', () => {
    expect(members.length).toBe(92);
    // Comparing the offenders with an empty list makes a failure print their names.
    expect(members.filter((n) => !listed.has(n) && !(raised.has(n) && heard.has(n)))).toEqual([]);
  });

  it.each([
    ['heardOnly', true, false],
    ['raisedOnly', false, true],
    ['reserved', false, false],
  ] as const)('keeps the %s names exactly so', (list, isHeard, isRaised) => {
    expect(UnusedEvents[list].map((n) => [n, heard.has(n), raised.has(n)])).toEqual(UnusedEvents[list].map((n) => [n, isHeard, isRaised]));
  });
});

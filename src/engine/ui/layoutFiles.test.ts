import { describe, it, expect } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkLayout } from './Layout';

// Every layout file the game ships must pass the schema check (unknown types and properties
// would otherwise only show when a screen first opens).
const dir = resolve(import.meta.dirname, '../../../public/res/viewPre');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : [];

describe.skipIf(files.length === 0)('the layout files of the game', () => {
  it.each(files)('%s passes the schema check', (f) => {
    expect(checkLayout(JSON.parse(readFileSync(resolve(dir, f), 'utf8')), `res/viewPre/${f}`)).toEqual([]);
  });
});

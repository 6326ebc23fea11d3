/*
 * Checks that each list read replaces the rows whole, that other content is ignored, and that ids
 * match by value.
 */
import { describe, expect, it } from 'vitest';
import { DataTable } from './DataTable';

describe('a data table', () => {
  const table = new DataTable<{ id: string; n: number }>(
    (r) => r.id,
    (row) => ({ id: String((row as { id: unknown }).id), n: 1 }),
  );

  it('holds the rows of the file last read, and keeps them when a file holds no list', () => {
    table.read([{ id: 1 }, { id: 2 }]);
    table.read([{ id: 7 }]);
    // An object is not an array, so `read` returns with row 7 still in place.
    table.read({ rows: [{ id: 8 }] });
    expect(table.rows).toEqual([{ id: '7', n: 1 }]);
  });

  it.each([
    ['7', '7'],
    [7, '7'],
    [8, null],
  ])('finds id %j as %j', (id, expected) => {
    // The table is shared by the cases, so each reads its own rows first.
    table.read([{ id: 7 }]);
    expect(table.byId(id)?.id ?? null).toBe(expected);
  });
});

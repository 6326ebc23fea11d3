/** Reading the text cells of the configuration tables. */
export class TableText {
  /** The cell's text; a missing cell reads as an empty text, so nothing absent is ever copied. */
  static of(row: unknown, key: string): string {
    if (!TableText.has(row, key)) return '';
    const v = (row as Record<string, unknown>)[key];
    return typeof v === 'string' ? v : String(v);
  }

  /** Whether the row holds a value under the key. */
  static has(row: unknown, key: string): boolean {
    if (!row || typeof row !== 'object') return false;
    const v = (row as Record<string, unknown>)[key];
    return v !== undefined && v !== null;
  }

  /** Id comparison of the lookups: a text and a number compare by value ("7" finds 7). */
  static sameId(a: unknown, b: unknown): boolean {
    if (typeof a === typeof b) return a === b;
    if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) return false;
    return Number(a) === Number(b);
  }

  /** Leading digits of a text (a trailing blank is ignored); not-a-number for an empty text. */
  static int(text: string): number {
    return parseInt(text, 10);
  }
}

// What must hold at every moment of play, whatever the player does. Each check returns the
// broken rules as lines, empty when all is well.
import { SaveData } from '../../src/data/SaveData';
import { SaveRecord } from '../../src/data/SaveRecord';

/**
 * The stored save record's faults: unreadable, not a record, fields out of their range, or gone
 * once one had been written (`written`; a new player has none until the game first saves).
 */
export function saveFaults(stored: string | null, written: boolean): string[] {
  if (stored === null) return written ? ['the stored save record is gone'] : [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [`the stored save record is not JSON: ${stored.slice(0, 80)}`];
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return [`the stored save record is not a record: ${stored.slice(0, 80)}`];
  const record = parsed as Record<string, unknown>;
  const { replaced, capped, dropped } = SaveRecord.fromStored(record);
  return [
    ...replaced.map((k) => `the stored save record's ${k} is invalid: ${brief(record[k])}`),
    ...capped.map((k) => `the stored save record's ${k} is past the largest safe whole number: ${brief(record[k])}`),
    ...dropped.map((k) => `the stored save record has a field it does not know: ${k}`),
  ];
}

/** A stored value as a short text: flat values as JSON, lists and objects by their size (a deep one would overflow the stack). */
function brief(v: unknown): string {
  if (Array.isArray(v)) return `a list of ${v.length}`;
  if (v !== null && typeof v === 'object') return `an object of ${Object.keys(v).length} fields`;
  return String(JSON.stringify(v)).slice(0, 80);
}

/** Money and bullets as the game holds them now (read, never filled in). */
export function negativeValues(): string[] {
  const live = SaveData.getInstance().dataArr as SaveRecord | undefined;
  const out: string[] = [];
  // the game reads its record a moment after the start
  if (!live) return out;
  if (!(live.money >= 0)) out.push(`money is ${live.money}`);
  if (live.bullet != null && !(live.bullet >= 0)) out.push(`bullets are ${live.bullet}`);
  return out;
}

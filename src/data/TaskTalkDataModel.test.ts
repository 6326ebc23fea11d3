/*
 * Checks how table rows become dialogue records and how a record is found by its id. Each test
 * fills a fresh model with rows written inline, so no state passes from one test to the next. The
 * expected objects show which fields must be absent as well as which must be there.
 */
import { describe, expect, it } from 'vitest';
import { TaskTalkDataModel } from './TaskTalkDataModel';

function read(rows: unknown[]) {
  const m = new TaskTalkDataModel();
  m.readTalkData(rows);
  return m.dataArr;
}

describe('the dialogue reader', () => {
  it.each([
    [
      'lines with their portraits',
      { TalkId: '1', Talk1: 'a', Body1: 'ren.png', Talk2: 'b', Body2: '8.png', Talk3: '', Body3: '' },
      { TalkId: '1', Body1: 'ren.png', Talk1: 'a', Body2: '8.png', Talk2: 'b' },
    ],
    [
      'a stop at the first empty line',
      { TalkId: '29', Talk1: 'a', Body1: '5.png', Talk2: '', Body2: '', Talk3: 'c', Body3: 'ren.png' },
      { TalkId: '29', Body1: '5.png', Talk1: 'a' },
    ],
    ['a stop at the first missing line', { TalkId: '2', Talk1: 'a', Talk3: 'c' }, { TalkId: '2', Talk1: 'a' }],
    ['a portrait kept before a missing line', { TalkId: '3', Body1: '4.png' }, { TalkId: '3', Body1: '4.png' }],
    ['a line without portrait', { TalkId: '4', Talk1: 'a', Body1: '' }, { TalkId: '4', Talk1: 'a' }],
    ['lines as they stand', { TalkId: '5', Talk1: ' a', Talk2: 'b ' }, { TalkId: '5', Talk1: ' a', Talk2: 'b ' }],
  ])('keeps %s', (_, row, expected) => {
    // The spread makes a plain object of the record's own fields, so a skipped portrait that was
    // stored as an empty text would fail the comparison.
    expect({ ...read([row])[0] }).toEqual(expected);
  });

  it('reads nine lines at most', () => {
    const row: Record<string, string> = { TalkId: '9' };
    // Ten filled lines are offered, one more than `MAX_LINES`, so the cap ends the reading and not
    // an empty line.
    for (let n = 1; n <= 10; n++) row['Talk' + n] = 'line ' + n;
    expect(Object.keys(read([row])[0]).filter((k) => k.startsWith('Talk') && k !== 'TalkId')).toHaveLength(9);
  });

  it.each([
    [7, '7'],
    ['7', '7'],
    ['-1', null],
    [39, null],
  ])('finds dialogue %j as %j', (id, expected) => {
    const m = new TaskTalkDataModel();
    m.readTalkData([{ TalkId: '6' }, { TalkId: '7' }]);
    expect(m.getTalkDataByTalkId(id)?.TalkId ?? null).toBe(expected);
  });
});

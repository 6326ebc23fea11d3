/*
 * Checks the shipped JSON tables against hand-written text tables kept in a companion module. The
 * given tables are cut into rows of trimmed cells, and small cell readers turn each cell into the
 * exact text the JSON should hold, so nearly all comparisons are between strings. The JSON is
 * parsed once while the module loads and shared read-only by the suites. Later suites cross-check
 * the tables: ids must resolve, captions must fit their dialogues, and cutscene keyframes must be
 * ordered, near their task and in the camera's view.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MissionStateNames } from '../src/data/MissionStateNames';
import { TaskTalkDataModel } from '../src/data/TaskTalkDataModel';
import type { MissionActionRecord } from '../src/data/MissionActionRecord';
import type { MissionRecord } from '../src/data/MissionRecord';
import * as GIVEN from './loadingTablesExpected';

/**
 * Paths resolve from this test's own URL, so the working directory doesn't matter. JSON.parse
 * returns any, so the types on the constants below are not checked at run time; a malformed table
 * shows up only in the assertions.
 */
const file = (name: string) => JSON.parse(readFileSync(new URL(`../public/res/config/${name}`, import.meta.url), 'utf8'));
const armor: Record<string, string>[] = file('armorData.json');
const tasks: Record<string, string>[] = file('mainTask.json');
const talks: Record<string, string>[] = file('taskTalk.json');
const waypoints: Record<string, string>[] = file('mainTaskWaypoint.json');
const stats: Record<string, string>[] = file('enemyData.json');
const editor: { indexes: number[]; missions: MissionRecord[] } = file('editor.json');

// ---- reading the given tables ------------------------------------------------------------
const rows = (text: string) =>
  text
    .split('\n')
    .filter((l) => l.startsWith('|'))
    .map((l) =>
      l
        .slice(1, -1)
        .split('|')
        .map((c) => c.trim()),
    );
/**
 * Returns the text inside every pair of double quotes, in order. A cell without quotes gives an
 * empty list, which callers treat as "no names".
 */
const quoted = (cell: string) => [...cell.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
/**
 * The quotes protect blanks at the ends of a value, because rows has already trimmed the cell
 * around them. The word empty stands for an empty text; an unquoted cell passes through unchanged.
 */
const text = (cell: string) => (cell === 'empty' ? '' : cell.replace(/^"|"$/g, ''));
/**
 * Number ignores surrounding blanks, so "3, 4" gives 3 and 4.
 */
const ids = (cell: string) => cell.split(',').map((s) => Number(s));
/**
 * A dash in the given tables corresponds to the text "-1" in the JSON, which is how the tables
 * write an absent reference.
 */
const none = (cell: string) => (cell === '-' ? '-1' : cell);
/**
 * Drops brackets and blanks but keeps the commas, so "(10, -5)" becomes "10,-5", the form the JSON
 * uses.
 */
const pair = (cell: string) => (cell === '-' ? '-1' : cell.replace(/[() ]/g, ''));
/**
 * Points are separated by semicolons because the commas belong to the coordinates inside each
 * point.
 */
const points = (cell: string) => (cell === 'none' ? [] : cell.split(';').map(pair));
/** "6-1" to "6-5", or a list of quoted keys */
const keys = (cell: string) => {
  // The lazy prefix stops before the last run of digits: "6-1" splits into "6-" and 1. The upper
  // bound comes from the second key, while the prefix is taken from the first one only.
  const range = cell.match(/^"(.*?)(\d+)" to "(.*?)(\d+)"$/);
  if (!range) return quoted(cell);
  // The bounds are inclusive, hence the + 1: from "6-1" to "6-5" yields five keys. The inner
  // brackets make the number add up before it is joined to the prefix as text.
  return Array.from({ length: Number(range[4]) - Number(range[2]) + 1 }, (_, i) => range[1] + (Number(range[2]) + i));
};
/**
 * The "five times" form expands to six names, the first one once and the second one five times.
 * Any other cell is read as a plain list of quoted names.
 */
const actorNames = (cell: string) => {
  const five = cell.match(/^"(.*?)", then "(.*?)" five times$/);
  return five ? [five[1], ...Array(5).fill(five[2])] : quoted(cell);
};
/**
 * True as soon as one character lies in the range, so a line may also hold punctuation, digits or
 * Latin letters.
 */
const isHan = (s: string) => /[\u4e00-\u9fff]/.test(s);

describe('the item table', () => {
  // Maps a suit id to its buff text, skipping the middle column. An item whose suit is not listed
  // must have an empty buff, through the ?? below.
  const buff = new Map(rows(GIVEN.SUITS).map(([suit, , b]) => [suit, text(b)]));
  // The ids must run from "1" to "28" in file order. The tests here rely on that when they find an
  // item at index id - 1.
  it('holds the 28 rows as given, every value a text', () => {
    expect(armor.map((r) => r.armorId)).toEqual(Array.from({ length: 28 }, (_, i) => String(i + 1)));
    expect(armor.flatMap((r) => Object.values(r)).every((v) => typeof v === 'string')).toBe(true);
    // Numbers stay texts throughout, and money ends with a blank in the file, so the blank is part
    // of the expected value. toMatchObject leaves the model and clip fields to the next two tests.
    for (const [id, type, name, money, got, atk, def, spd, life, suit, pic, disc] of rows(GIVEN.ITEMS)) {
      expect(armor[Number(id) - 1], `item ${id}`).toMatchObject({
        armorId: id,
        type,
        name: text(name),
        money: money + ' ',
        gotType: got,
        attack: text(atk),
        defend: text(def),
        speed: text(spd),
        life: text(life),
        suit: text(suit),
        skin: text(pic),
        discription: text(disc),
        buff: buff.get(suit) ?? '',
      });
    }
  });

  it('names the models, bones and effects as given', () => {
    for (const [idCell, a, la, b, lb, atk, bp] of rows(GIVEN.MODELS)) {
      const list = ids(idCell);
      // Shares a cell's names among the row's ids. With as many names as ids, each id takes the
      // name at its own position; with another count, every id gets all names joined by commas;
      // with none, the text is empty. For ids 3 and 4, two names are split one each, but three
      // names go whole to both.
      const each = (cell: string, i: number) => {
        const q = quoted(cell);
        return q.length === list.length ? q[i] : q.length ? q.join(',') : '';
      };
      list.forEach((id, i) =>
        expect(armor[id - 1], `item ${id}`).toMatchObject({
          spriteA: each(a, i),
          linkA: each(la, i),
          spriteB: each(b, i),
          linkB: each(lb, i),
          attackPartical: each(atk, i),
          buffPartical: each(bp, i),
        }),
      );
    }
  });

  it('lists the clips as comma-separated texts, fire clips only on the guns', () => {
    const given = new Map<number, string[]>();
    for (const [idCell, ani, end, fire] of rows(GIVEN.CLIPS)) {
      // This row has no numeric ids. Its items are covered by the three empty texts that serve as
      // the default in the loop below.
      if (idCell === 'all others') continue;
      for (const id of ids(idCell))
        given.set(
          id,
          [ani, end, fire].map((c) => quoted(c).join(',')),
        );
    }
    for (const row of armor) {
      const [ani, end, fire] = given.get(Number(row.armorId)) ?? ['', '', ''];
      expect([row.attackAni, row.attackEndAni], `item ${row.armorId}`).toEqual([ani, end]);
      // An item without fire clips must not have the field at all: the empty text turns into
      // undefined here, so an empty string in the JSON would fail.
      expect(row.gunFireAni, `item ${row.armorId}`).toBe(fire || undefined);
    }
    expect(armor.filter((r) => 'gunFireAni' in r).map((r) => r.armorId)).toEqual(['26', '27']);
  });
});

describe('the main-task table', () => {
  // toEqual ignores the order of keys, so the order is compared separately through Object.keys.
  const order = [
    'TaskId',
    'Name',
    'Ani1',
    'Animation1',
    'Description1',
    'TalkId1',
    'TalkId3',
    'Ani2',
    'Animation2',
    'Description2',
    'TalkId2',
    'StartPosition',
    'TriggerPosition',
    'TargetPosition',
    'EnemyId',
    'EnemyNumber',
    'EnemyData',
    'BossId',
    'BossData',
    'ItemId',
    'TargetType',
    'Reward',
    'RewardItem',
  ];

  it('holds the 37 tasks as given, keys in file order', () => {
    expect(tasks).toHaveLength(37);
    for (const [id, kind, anim, talk1, talk3, start, trigger, target, groups, item, reward, rewardItem] of rows(GIVEN.TASKS)) {
      const task = tasks[Number(id) - 1];
      expect(Object.keys(task), `task ${id}`).toEqual(order);
      // Each enemy group is written as id × count, then its stats id, and slice(1) drops the whole
      // match. The groups become three parallel comma lists: "3 × 5, stats 2; 4 × 1, stats 6"
      // gives EnemyId "3,4", EnemyNumber "5,1" and EnemyData "2,6". No groups gives three empty
      // texts.
      const g = groups === '-' ? [] : groups.split(';').map((s) => s.match(/(\d+) × (\d+), stats (\d+)/)!.slice(1));
      // Name and Description2 are copied from the row itself, so this comparison settles the other
      // fields; the names get their own test below. Reward and RewardItem end with a blank in the
      // file.
      expect(task, `task ${id}`).toEqual({
        TaskId: id,
        Name: task.Name,
        Ani1: anim === '-' ? '0' : '1',
        Animation1: none(anim),
        Description1: 'null',
        TalkId1: talk1,
        TalkId3: none(talk3),
        Ani2: '0',
        Animation2: '-1',
        Description2: task.Description2,
        TalkId2: '-1',
        StartPosition: pair(start),
        TriggerPosition: pair(trigger),
        TargetPosition: pair(target),
        EnemyId: g.map((x) => x[0]).join(','),
        EnemyNumber: g.map((x) => x[1]).join(','),
        EnemyData: g.map((x) => x[2]).join(','),
        BossId: '-1',
        BossData: '',
        ItemId: none(item),
        TargetType: kind,
        Reward: reward + ' ',
        RewardItem: none(rewardItem) + ' ',
      });
    }
  });

  it('titles every task in Chinese, 4 to 10 characters', () => {
    // Filtering for the offenders and expecting none makes a failure print the bad titles instead
    // of a bare false.
    expect(tasks.map((t) => t.Name).filter((n) => !/^[\u4e00-\u9fff]{4,10}$/.test(n))).toEqual([]);
  });
});

describe('the spawn points and the enemy stats', () => {
  it('hold the 22 spawn records as given', () => {
    const given = rows(GIVEN.WAYPOINTS);
    expect(waypoints).toHaveLength(given.length);
    given.forEach(([id, special, pts], i) => {
      const p = points(pts);
      const expected: Record<string, string> = { TaskId: id, SpecialPoint: special === 'empty' ? '' : pair(special) };
      // All six start fields must exist in every record; those beyond the given points hold an
      // empty text rather than being left out.
      for (let n = 1; n <= 6; n++) expected['EnemyStart' + n] = p[n - 1] ?? '';
      expect(waypoints[i]).toEqual(expected);
    });
    expect(waypoints.find((w) => w.TaskId === '35')!.EnemyStart3).toBe('-101.9481,477,1612');
  });

  it('hold the 18 stat rows as given', () => {
    expect(stats).toEqual(rows(GIVEN.STATS).map(([DataId, HP, Attack]) => ({ DataId, HP, Attack })));
  });
});

describe('the dialogues', () => {
  const model = new TaskTalkDataModel();
  model.readTalkData(talks);

  it('have the lines and portraits as given, each line Chinese of 1 to 30 characters', () => {
    const given = rows(GIVEN.TALKS);
    expect(talks.map((t) => t.TalkId)).toEqual(given.map(([id]) => id));
    for (const [id, count, portraits] of given) {
      const rec = model.getTalkDataByTalkId(id)!;
      // Only absent lines are dropped here. An empty line in the model's record would still count
      // and then fail the lower length bound.
      const lines = Array.from({ length: 9 }, (_, i) => rec['Talk' + (i + 1)]).filter((l) => l !== undefined);
      expect(lines, `dialogue ${id}`).toHaveLength(Number(count));
      expect(
        lines.filter((l) => l.length < 1 || l.length > 30 || !isHan(l)),
        `dialogue ${id}`,
      ).toEqual([]);
      // Portrait fields count from 1 and go with the line of the same number; the given table
      // leaves out the file extension.
      portraits.split(', ').forEach((p, i) => expect(rec['Body' + (i + 1)], `dialogue ${id} line ${i + 1}`).toBe(p + '.png'));
    }
  });

  // These look at the raw rows by zero-based index, not at the model's records, because the point
  // is what the file itself contains.
  it('keep their quirks: a line after an empty one, a leading and a trailing blank', () => {
    expect([talks[28].Talk5, talks[28].Talk6 !== '']).toEqual(['', true]);
    expect(talks[0].Talk2.startsWith(' ')).toBe(true);
    expect(talks[30].Talk4.endsWith(' ')).toBe(true);
  });
});

describe('the tables together', () => {
  const model = new TaskTalkDataModel();
  model.readTalkData(talks);
  // Counts only keys made of Talk and digits, so portraits and the id don't count. An unknown
  // dialogue has 0 lines, which puts any caption of it out of range.
  const talkLines = (id: string) => Object.keys(model.getTalkDataByTalkId(id) ?? {}).filter((k) => /^Talk\d+$/.test(k)).length;

  it('refer only to what exists', () => {
    const statIds = new Set(stats.map((s) => s.DataId));
    const talkIds = new Set(talks.map((t) => t.TalkId));
    const itemIds = new Set(armor.map((a) => a.armorId));
    for (const t of tasks) {
      // Splitting an empty EnemyData gives one empty text, so d && is needed to let tasks without
      // enemies pass.
      expect(
        t.EnemyData.split(',').filter((d) => d && !statIds.has(d)),
        `task ${t.TaskId}`,
      ).toEqual([]);
      expect(
        [t.TalkId1, t.TalkId3].filter((d) => d !== '-1' && !talkIds.has(d)),
        `task ${t.TaskId}`,
      ).toEqual([]);
      // The trailing blank has to go first, or neither "-1" nor an item id would match.
      const item = t.RewardItem.trim();
      expect(item === '-1' || itemIds.has(item), `task ${t.TaskId}`).toBe(true);
    }
    // Every task whose type is not "1" needs a spawn record with at least a first start point.
    expect(tasks.filter((t) => t.TargetType !== '1').every((t) => waypoints.some((w) => w.TaskId === t.TaskId && w.EnemyStart1))).toBe(
      true,
    );
  });

  it('caption each cutscene within the lines of its task dialogue, but for the fourth caption of cutscene 8', () => {
    const beyond: string[] = [];
    editor.missions.forEach((m, i) => {
      const task = tasks.find((t) => t.Animation1 === String(i + 1))!;
      for (const a of m.objects[1].actions) {
        // Only a cue that is exactly Talk plus a number is a caption. Voice cues give undefined
        // and are skipped.
        const n = a.param?.match(/^Talk(\d+)$/)?.[1];
        if (n && Number(n) > talkLines(task.TalkId1)) beyond.push(`${i + 1}:${a.param}`);
      }
    });
    expect(beyond).toEqual(['8:Talk4']);
  });
});

describe('the cutscenes', () => {
  const given = rows(GIVEN.CUTSCENES);
  const PLAYER_START = [43.79, -12];
  const loc = (a: MissionActionRecord) => a.location!;

  it('hold the 11 cutscenes of the summary, 331 keyframes in all', () => {
    expect(editor.indexes).toEqual([10, 0, 0, 0]);
    expect(editor.missions).toHaveLength(11);
    for (const [n, task, frames, cams, actors, voices, captions] of given) {
      const m = editor.missions[Number(n) - 1];
      // Object 1 is the sound track and mixes voices with captions; whether the cue contains
      // "Talk" separates them below. Objects 0 and 1 are the camera and the sound in every
      // cutscene, and the actors follow.
      const cue = m.objects[1].actions.map((a) => a.param!);
      expect(tasks[Number(task) - 1].Animation1).toBe(n);
      expect(
        { frameCount: m.frameCount, floors: m.floors, names: m.objects.map((o) => o.name), cams: m.objects[0].actions.length },
        `cutscene ${n}`,
      ).toEqual({
        frameCount: Number(frames),
        floors: [30],
        names: ['camera', 'sound', ...actorNames(actors)],
        cams: Number(cams),
      });
      expect(
        cue.filter((p) => !p.includes('Talk')),
        `cutscene ${n}`,
      ).toEqual(keys(voices));
      expect(
        cue.filter((p) => p.includes('Talk')),
        `cutscene ${n}`,
      ).toEqual(keys(captions));
    }
    expect(editor.missions.flatMap((m) => m.objects.flatMap((o) => o.actions))).toHaveLength(331);
  });

  it('open with the first cutscene exactly as given', () => {
    const [camera, sound, heroine, drone] = editor.missions[0].objects;
    expect(sound.actions).toEqual(
      [
        [4, '1-1'],
        [5, 'Talk1'],
        [11, '1-2'],
        [12, 'Talk2'],
        [23, '1-3'],
        [24, 'Talk3'],
        [32, '1-4'],
        [33, 'Talk4'],
      ].map(([frame, param]) => ({ frame, param })),
    );
    expect(camera.actions[0]).toEqual({ frame: 0, location: [35.7, 33.58, -19.79, -12.89, -1.92, 0] });
    expect(heroine.actions[0]).toEqual({ frame: 0, location: [35.9, 30.09, -34.07, 0, -5.09, 0], state: 'Walk' });
    expect(drone.actions[0]).toMatchObject({ frame: 11, state: 'Idle' });
  });

  it('keep keyframes in rising frame order within the cutscene, each of its kind', () => {
    for (const [i, m] of editor.missions.entries()) {
      for (const [t, o] of m.objects.entries()) {
        const frames = o.actions.map((a) => a.frame);
        // Frames must be whole, lie between 0 and frameCount inclusive, and rise strictly, so two
        // keys of one track can't share a frame. The interpolation in the staging test divides by
        // the gap between keys and depends on this.
        expect(
          frames.every((f, k) => Number.isInteger(f) && f >= 0 && f <= m.frameCount && (k === 0 || f > frames[k - 1])),
          `cutscene ${i + 1} ${o.name}`,
        ).toBe(true);
        for (const a of o.actions) {
          if (t === 1) expect(Object.keys(a).sort()).toEqual(['frame', 'param']);
          else
            expect(
              loc(a).length === 6 && loc(a).every(Number.isFinite) && (t === 0) === (a.state === undefined),
              `cutscene ${i + 1} ${o.name}`,
            ).toBe(true);
        }
      }
    }
  });

  it('play each voice one frame before its caption', () => {
    for (const [i, m] of editor.missions.entries()) {
      const cues = m.objects[1].actions;
      cues.forEach((c, k) => {
        if (c.param!.includes('Talk')) return;
        // A voice at frame 4 needs a caption at frame 5. A voice that ends the track has no next
        // cue, so the difference is NaN and the check fails.
        expect(
          { next: cues[k + 1]?.frame - c.frame, caption: cues[k + 1]?.param?.startsWith('Talk') },
          `cutscene ${i + 1} ${c.param}`,
        ).toEqual({ next: 1, caption: true });
      });
    }
  });

  it('use the 38 clip names the actors carry, and every one of them', () => {
    const used = new Set(editor.missions.flatMap((m) => m.objects.slice(2).flatMap((o) => o.actions.map((a) => a.state!))));
    // Comparing sorted sets catches both a clip the list lacks and a listed clip no cutscene
    // plays.
    expect([...used].sort()).toEqual([...MissionStateNames].sort());
  });

  it("stage the actors within 10 units of their task's place, framed by the camera from 3 to 12 units", () => {
    // Exempts the first key of the camera and of role-301 in the first cutscene from the distance
    // and framing rules.
    const given1 = (i: number, name: string, k: number) => i === 0 && k === 0 && (name === 'role-301' || name === 'camera');
    for (const [i, m] of editor.missions.entries()) {
      const task = tasks.find((t) => t.Animation1 === String(i + 1))!;
      const places = [task.StartPosition, task.TriggerPosition, task.TargetPosition]
        .filter((p) => p !== '-1')
        .map((p) => p.split(',').map(Number));
      if (i === 0) places.push(PLAYER_START);
      const actors = m.objects.slice(2);
      const keysOf = actors.flatMap((o) => o.actions.filter((_, k) => !given1(i, o.name, k)).map(loc));
      // One single place must suit all actor keys of the cutscene, not a different place for each
      // key. Distance is measured on the ground, so offsets of 6 and 8 give exactly 10 and pass,
      // while height must be within 2 of 30.
      const near = places.some(([x, z]) => keysOf.every((l) => Math.hypot(l[0] - x, l[2] - z) <= 10 && Math.abs(l[1] - 30) < 2));
      expect(near, `cutscene ${i + 1}`).toBe(true);

      // Gives an actor's position at a frame by linear interpolation. Before its first key the
      // actor is absent (null), and after its last key it stays there. With keys at 10 and 20,
      // frame 15 gives u = 0.5, halfway between them.
      const at = (acts: MissionActionRecord[], f: number) => {
        if (f < acts[0].frame) return null;
        const k = acts.findIndex((a, j) => j === acts.length - 1 || acts[j + 1].frame >= f);
        const a = loc(acts[k]);
        const b = acts[k + 1] ? loc(acts[k + 1]) : a;
        const u = acts[k + 1] ? Math.max(0, (f - acts[k].frame) / (acts[k + 1].frame - acts[k].frame)) : 0;
        return [0, 1, 2].map((c) => a[c] + u * (b[c] - a[c]));
      };
      m.objects[0].actions.forEach((c, k) => {
        if (given1(i, 'camera', k)) return;
        const present = actors.map((o) => at(o.actions, c.frame)).filter((p): p is number[] => !!p);
        // Averages the actors present at that frame. With none present this is 0 / 0, and the NaN
        // makes both checks below fail.
        const centre = [0, 1, 2].map((j) => present.reduce((s, p) => s + p[j], 0) / present.length);
        const [x, y, z, pitch, yaw] = loc(c);
        // The camera is expected to aim 1 unit above the actors' centre.
        const d = [centre[0] - x, centre[1] + 1 - y, centre[2] - z];
        const dist = Math.hypot(...d);
        const r = Math.PI / 180;
        // Unit view direction from pitch and yaw in degrees. At 0 and 0 it looks along -Z, a
        // positive pitch looks up, and a yaw of 90 turns it to -X.
        const forward = [-Math.sin(yaw * r) * Math.cos(pitch * r), Math.sin(pitch * r), -Math.cos(yaw * r) * Math.cos(pitch * r)];
        // The dot product over the distance is the cosine of the aiming error. Rounding can push
        // it just above 1, where acos would return NaN, hence the cap.
        const off = Math.acos(Math.min(1, (forward[0] * d[0] + forward[1] * d[1] + forward[2] * d[2]) / dist)) / r;
        expect({ near: dist >= 3 && dist <= 12, aimed: off < 20 }, `cutscene ${i + 1} camera key ${k}`).toEqual({
          near: true,
          aimed: true,
        });
      });
    }
  });
});

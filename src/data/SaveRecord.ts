/** A settlement's hand-off waiting in the record: the task settled and the guide step it stored (0: none). */
export interface PendingNextTask {
  task: number;
  guide: number;
}

/** The one persistent record, in the order a new record is written. Times are epoch ms. */
export class SaveRecord {
  newGuide = 0;
  everyDayTime = 0;
  money = 0;
  lotteryDay = 0;
  lotteryTimes = 0;
  /** head, hands, body, feet, back: [slot type, item id or -1] */
  armorList: [number, number][] = [
    [1, -1],
    [2, -1],
    [3, -1],
    [4, -1],
    [5, -1],
  ];
  suitArmor = -1;
  weapon = -1;
  // the three fields that older records may lack; their getters fill them in
  gun?: number = -1;
  gotArmorList: number[] = [];
  daysignTime = 0;
  daysignDay = 0;
  mainTask = 1;
  bannerCount = 5;
  recordTime = 3;
  pickCrystal?: number = 0;
  bullet?: number | null = 60;
  freeDiamondTimes = 0;
  firstShowLottery = 0;
  isNewPlayer = 0;

  /**
   * The settlement's hand-off to the next task while it waits for a guided panel to close
   * (`NextTaskHandOff`); absent when nothing waits, so a record without it reads as nothing pending.
   */
  declare pendingNextTask?: PendingNextTask;

  /**
   * A record from a stored object: each field is checked against its type and range, and a
   * bad one takes its default (a missing `gun`, `pickCrystal` or `bullet` stays missing); the
   * owned list only loses its bad entries; a count past the largest safe whole number is held
   * there. Fields the record does not know are left out. Returns the names of the fields that
   * were replaced, capped and dropped. The items themselves are checked against the catalogue
   * later (`SaveData.checkItems`).
   */
  static fromStored(stored: Record<string, unknown>): { record: SaveRecord; replaced: string[]; capped: string[]; dropped: string[] } {
    const record = new SaveRecord();
    const replaced: string[] = [];
    const capped: string[] = [];
    const out = record as unknown as Record<string, unknown>;
    const dropped = Object.keys(stored).filter((key) => !(key in record) && key !== 'pendingNextTask');
    for (const key of Object.keys(record) as (keyof SaveRecord)[]) {
      const v = stored[key];
      if ((v === undefined || (v === null && key === 'bullet')) && SaveRecord.lazy.includes(key)) {
        delete out[key];
        continue;
      }
      if (key === 'armorList') {
        const list = SaveRecord.armorListOf(v);
        if (!list) replaced.push(key);
        else record.armorList = list;
      } else if (key === 'gotArmorList') {
        const list = Array.isArray(v) ? [...new Set(v.filter(isItemId))] : [];
        record.gotArmorList = list;
        if (!Array.isArray(v) || list.length !== v.length) replaced.push(key);
      } else if (SaveRecord.inRange(key, v)) out[key] = v;
      else if (SaveRecord.counts.includes(key) && typeof v === 'number' && v > Number.MAX_SAFE_INTEGER) {
        out[key] = Number.MAX_SAFE_INTEGER;
        capped.push(key);
      } else replaced.push(key);
    }
    if (stored.pendingNextTask !== undefined) {
      const pending = pendingOf(stored.pendingNextTask);
      if (pending) record.pendingNextTask = pending;
      else replaced.push('pendingNextTask');
    }
    return { record, replaced, capped, dropped };
  }

  /** the counts that stop at the largest safe whole number instead of going past it */
  static readonly counts: string[] = ['money', 'bullet', 'pickCrystal'];

  /**
   * The whole numbers each field may hold. Item ids are -1 (none) or an id, which the catalogue
   * check settles; times are ms since the epoch.
   */
  private static readonly ranges: Record<string, readonly [number, number]> = {
    newGuide: [0, 14],
    everyDayTime: [0, Number.MAX_SAFE_INTEGER],
    money: [0, Number.MAX_SAFE_INTEGER],
    lotteryDay: [0, Number.MAX_SAFE_INTEGER],
    lotteryTimes: [0, 5],
    suitArmor: [-1, 4],
    weapon: [-1, Number.MAX_SAFE_INTEGER],
    gun: [-1, Number.MAX_SAFE_INTEGER],
    daysignTime: [0, Number.MAX_SAFE_INTEGER],
    daysignDay: [0, 7],
    mainTask: [1, 38],
    bannerCount: [0, 5],
    recordTime: [0, 3],
    pickCrystal: [0, Number.MAX_SAFE_INTEGER],
    bullet: [0, Number.MAX_SAFE_INTEGER],
    freeDiamondTimes: [0, 1],
    firstShowLottery: [0, 1],
    isNewPlayer: [0, 2],
  };

  /** the fields whose 0 means nothing: -1 is none */
  private static readonly noneOrId: string[] = ['suitArmor', 'weapon', 'gun'];

  private static inRange(key: string, v: unknown): v is number {
    const range = SaveRecord.ranges[key];
    if (!range || !Number.isInteger(v)) return false;
    const n = v as number;
    return n >= range[0] && n <= range[1] && !(n === 0 && SaveRecord.noneOrId.includes(key));
  }

  private static readonly lazy: string[] = ['gun', 'pickCrystal', 'bullet'];

  private static armorListOf(v: unknown): [number, number][] | null {
    if (!Array.isArray(v) || v.length !== 5) return null;
    const list: [number, number][] = [];
    for (let i = 0; i < 5; i++) {
      const e = v[i];
      if (!Array.isArray(e) || e[0] !== i + 1 || !(e[1] === -1 || isItemId(e[1]))) return null;
      list.push([i + 1, e[1]]);
    }
    return list;
  }
}

/** a whole number above 0, as item ids are */
function isItemId(v: unknown): v is number {
  return Number.isSafeInteger(v) && (v as number) > 0;
}

/** A stored hand-off as the record keeps it, or null when it is not one. */
function pendingOf(v: unknown): PendingNextTask | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const { task, guide } = v as Record<string, unknown>;
  const whole = (n: unknown, lo: number, hi: number): n is number => Number.isInteger(n) && (n as number) >= lo && (n as number) <= hi;
  return whole(task, 1, 37) && whole(guide, 0, 14) && Object.keys(v).length === 2 ? { task, guide } : null;
}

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
   * A record from a stored object: each field is checked against its type and range, and a
   * bad one takes its default (a missing `gun`, `pickCrystal` or `bullet` stays missing); the
   * owned list only loses its bad entries. Returns the names of the fields that were replaced.
   * The items themselves are checked against the catalogue later (`SaveData.checkItems`).
   */
  static fromStored(stored: Record<string, unknown>): { record: SaveRecord; replaced: string[] } {
    const record = new SaveRecord();
    const replaced: string[] = [];
    const out = record as unknown as Record<string, unknown>;
    for (const key of Object.keys(stored)) if (!(key in record)) out[key] = stored[key];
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
      else replaced.push(key);
    }
    return { record, replaced };
  }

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

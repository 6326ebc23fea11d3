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
   * A record from a stored object: each field is checked, and one of the wrong type takes its
   * default (a missing `gun`, `pickCrystal` or `bullet` stays missing). Returns the names of
   * the fields that were replaced.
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
        if (Array.isArray(v) && v.every(isNumber)) record.gotArmorList = v.slice();
        else {
          replaced.push(key);
          if (Array.isArray(v)) record.gotArmorList = [...new Set(v.filter(isNumber))];
        }
      } else if (isNumber(v)) out[key] = v;
      else replaced.push(key);
    }
    return { record, replaced };
  }

  private static readonly lazy: string[] = ['gun', 'pickCrystal', 'bullet'];

  private static armorListOf(v: unknown): [number, number][] | null {
    if (!Array.isArray(v) || v.length !== 5) return null;
    const list: [number, number][] = [];
    for (let i = 0; i < 5; i++) {
      const e = v[i];
      if (!Array.isArray(e) || e[0] !== i + 1 || !isNumber(e[1])) return null;
      list.push([i + 1, e[1]]);
    }
    return list;
  }
}

function isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

import { Singletons } from '../core/Singletons';
import { CalendarDay } from '../core/CalendarDay';
import { clock as engineClock, storage as engineStorage, type Clock, type LocalStorage } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SaveRecord } from './SaveRecord';

/** What the set bonus needs of the equipment catalogue. */
export interface SuitCatalog {
  getArmorDataById(id: number): { suit: number } | null | undefined;
}

/**
 * The save record: read once per launch, then written whole after every change. The memory
 * copy is the truth; a failed write is reported and play goes on with it.
 */
export class SaveData {
  static readonly KEY = 'corvand_saveData';
  /** where a stored text that cannot be read as a record is kept before a new record replaces it */
  static readonly BACKUP_KEY = 'corvand_saveData.bak';

  private static instance: SaveData | null = null;
  static {
    Singletons.onReset(() => (SaveData.instance = null));
  }

  dataArr!: SaveRecord;
  /** the equipment catalogue, for the set bonus */
  armorCatalog: SuitCatalog | null = null;

  static getInstance(): SaveData {
    return (SaveData.instance ??= new SaveData());
  }

  constructor(
    readonly store: LocalStorage = engineStorage,
    readonly clock: Clock = engineClock,
  ) {}

  private now(): number {
    return this.clock.now();
  }

  readSaveData(): void {
    const text = this.store.getItem(SaveData.KEY);
    if (text === null) {
      this.startNewRecord();
      return;
    }
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
      console.warn(`save record unreadable; kept under ${SaveData.BACKUP_KEY} and started anew`);
      this.store.setItem(SaveData.BACKUP_KEY, text);
      this.startNewRecord();
      return;
    }
    const { record, replaced } = SaveRecord.fromStored(stored as Record<string, unknown>);
    if (replaced.length) console.warn(`save record fields reset to their defaults: ${replaced.join(', ')}`);
    this.dataArr = record;
    // daily resets happen only here, at launch
    if (this.checkTime(record.lotteryDay)) record.lotteryTimes = 0;
    if (this.checkTime(record.everyDayTime)) {
      record.bannerCount = 5;
      record.recordTime = 3;
      record.freeDiamondTimes = 0;
      record.firstShowLottery = 0;
      this.updateEveryDayTime();
    }
  }

  private startNewRecord(): void {
    this.dataArr = new SaveRecord();
    this.dataArr.everyDayTime = this.now();
    this.Save();
  }

  /** Writes the whole record; a failed write is reported by the storage and play goes on. */
  Save(): boolean {
    return this.store.setJSON(SaveData.KEY, this.dataArr);
  }

  /** The day test: true for time 0 or a time on another local date than today. */
  checkTime(time: number): boolean {
    if (time === 0) return true;
    return CalendarDay.differs(time, this.now(), this.clock);
  }

  // ---- changes ---------------------------------------------------------------------------

  updateEveryDayTime(): void {
    this.dataArr.everyDayTime = this.now();
    this.Save();
  }

  updateMoney(n: number): void {
    this.dataArr.money += n;
    this.Save();
    ListenerManager.getInstance().trigger(ListenerType.REFRESH_MONEY);
  }

  updateArmorList(type: number, id: number): void {
    this.dataArr.armorList[type - 1][1] = id;
    this.Save();
    this.checkSuit();
  }

  updateGotArmorList(id: number): void {
    if (this.dataArr.gotArmorList.includes(id)) return;
    this.dataArr.gotArmorList.push(id);
    this.Save();
  }

  updateWeapon(id: number): void {
    this.dataArr.weapon = id;
    this.Save();
  }

  updateGun(id: number): void {
    this.dataArr.gun = id;
    this.Save();
  }

  updateLotteryIndex(): void {
    this.dataArr.lotteryTimes += 1;
    this.Save();
  }

  undateLotteryTime(): void {
    this.dataArr.lotteryDay = this.now();
    this.Save();
  }

  cloesBanner(): void {
    this.dataArr.bannerCount -= 1;
    this.Save();
  }

  updateNewGuide(n?: number | null): void {
    if (n === undefined || n === null) this.dataArr.newGuide += 1;
    else this.dataArr.newGuide = n;
    this.Save();
  }

  /** Written at once like every other change, so a crystal picked just before closing is kept. */
  updatePickCrystal(): void {
    const d = this.dataArr;
    d.pickCrystal = d.pickCrystal === undefined ? 1 : d.pickCrystal + 1;
    this.Save();
  }

  updateDaysignTime(): void {
    this.dataArr.daysignTime = this.now();
    this.Save();
  }

  updateDaysignDay(): void {
    const d = this.dataArr;
    d.daysignDay = d.daysignDay < 7 ? d.daysignDay + 1 : 1;
    this.Save();
  }

  updateMainTask(): void {
    this.dataArr.mainTask += 1;
    this.Save();
  }

  updateBullet(n: number): void {
    const d = this.dataArr;
    d.bullet = d.bullet === undefined || d.bullet === null ? n : d.bullet + n;
    this.Save();
  }

  updateFreeDiamondTimes(): void {
    this.dataArr.freeDiamondTimes = 1;
    this.Save();
  }

  updateFirstShowLattery(): void {
    this.dataArr.firstShowLottery = 1;
    this.Save();
  }

  updateIsNewPlayer(): void {
    this.dataArr.isNewPlayer += 1;
    this.Save();
  }

  updateShareTime(): void {
    this.dataArr.recordTime -= 1;
    this.Save();
  }

  /**
   * The set bonus: the slots are walked head to back, empty ones skipped; the first item sets
   * the suit and the walk stops at an item of another suit. Suit 1 (no back piece) needs four
   * of its items, the others five.
   */
  checkSuit(): void {
    let suit: number | undefined;
    let count = 0;
    for (const [, id] of this.dataArr.armorList) {
      if (id === -1) continue;
      const s = this.armorCatalog?.getArmorDataById(id)?.suit;
      if (s === undefined || Number.isNaN(s) || (suit !== undefined && s !== suit)) break;
      suit = s;
      count++;
    }
    this.dataArr.suitArmor = suit !== undefined && ((suit === 1 && count === 4) || count === 5) ? suit : -1;
    this.Save();
  }

  // ---- reads -----------------------------------------------------------------------------

  getMoney(): number {
    return this.dataArr.money;
  }
  getMainTask(): number {
    return this.dataArr.mainTask;
  }
  getNewGuide(): number {
    return this.dataArr.newGuide;
  }
  getLotteryTimes(): number {
    return this.dataArr.lotteryTimes;
  }
  getDaysignTime(): number {
    return this.dataArr.daysignTime;
  }
  getDaysignDay(): number {
    return this.dataArr.daysignDay;
  }
  getWeapon(): number {
    return this.dataArr.weapon;
  }
  getFreeDiamondTimes(): number {
    return this.dataArr.freeDiamondTimes;
  }
  getFirstShowLottery(): number {
    return this.dataArr.firstShowLottery;
  }
  getIsNewPlayer(): number {
    return this.dataArr.isNewPlayer;
  }
  getShareTime(): number {
    return this.dataArr.recordTime;
  }
  getSuitBuffId(): number {
    return this.dataArr.suitArmor;
  }
  /** The record's own list (callers only read it). */
  getArmorList(): [number, number][] {
    return this.dataArr.armorList;
  }
  /** The record's own list (callers only read it). */
  getGotArmorList(): number[] {
    return this.dataArr.gotArmorList;
  }

  getArmorByType(type: number): number {
    if (type === 7) return this.dataArr.gun ?? -1;
    if (type === 6) return this.dataArr.weapon;
    return this.dataArr.armorList[type - 1][1];
  }

  checkGotArmor(id: number): boolean {
    return this.dataArr.gotArmorList.includes(id);
  }

  getGun(): number {
    if (this.dataArr.gun === undefined) {
      this.dataArr.gun = -1;
      this.Save();
    }
    return this.dataArr.gun;
  }

  getPickCrystal(): number {
    this.dataArr.pickCrystal ??= 0;
    return this.dataArr.pickCrystal;
  }

  getBullet(): number {
    this.dataArr.bullet ??= 60;
    return this.dataArr.bullet;
  }
}

import { Singletons } from '../core/Singletons';
import { CalendarDay } from '../core/CalendarDay';
import { AppStage } from '../core/AppStage';
import { clock as engineClock, storage as engineStorage, type Clock, type LocalStorage } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { ToastManager } from '../managers/ToastManager';
import { ArmorType, BULLET_ITEM_ID } from './ArmorType';
import { SaveRecord } from './SaveRecord';

/** What the set bonus needs of the equipment catalogue. */
export interface SuitCatalog {
  getArmorDataById(id: number): { suit: number } | null | undefined;
}

/** What the check of the stored items needs of the equipment catalogue. */
export interface ItemCatalog {
  getArmorDataById(id: number): { type: number; suit: number } | null | undefined;
  /** type 0: every item */
  getArmorDataListByType(type: 0): readonly unknown[];
}

/**
 * The save record: read once per launch, then written whole after every change. The memory
 * copy is the truth; a failed write is reported and play goes on with it.
 */
export class SaveData {
  static readonly KEY = 'corvand_saveData';
  /** where a stored text that cannot be read, or had to be repaired, is kept before a new record replaces it */
  static readonly BACKUP_KEY = 'corvand_saveData.bak';
  /** told once a run, at the first write that fails */
  static readonly WRITE_FAILED = '存档失败，请清理手机存储空间';

  private static instance: SaveData | null = null;
  static {
    Singletons.onReset(() => (SaveData.instance = null));
  }

  dataArr!: SaveRecord;
  /** the equipment catalogue, for the set bonus */
  armorCatalog: SuitCatalog | null = null;
  /** the text read at launch, kept until it is known whether it needs a backup */
  private launchText: string | null = null;
  /** the launch text waits to be kept under the backup key before the next write */
  private backupDue = false;
  /** the player was told of a failed write in this run */
  private failureTold = false;
  /** changes inside `inOneWrite` wait for its one write */
  private batchDepth = 0;
  private batchDirty = false;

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
    const { record, replaced, capped, dropped } = SaveRecord.fromStored(stored as Record<string, unknown>);
    this.dataArr = record;
    this.launchText = text;
    this.repaired(replaced);
    if (capped.length) this.noteRepair(`save record counts held at the largest safe whole number: ${capped.join(', ')}`);
    if (dropped.length) this.noteRepair(`save record fields it does not know dropped: ${dropped.join(', ')}`);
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

  /**
   * Checks the stored items against the equipment catalogue, once it is read: the owned list
   * keeps only known items other than the ammunition pack, and a slot, the weapon or the gun
   * that holds an item of another type, or one not owned, is emptied; the set bonus follows
   * the slots. Nothing is checked while the catalogue is empty or before the record is read.
   */
  checkItems(catalog: ItemCatalog): void {
    const d = this.dataArr;
    if (!d || !catalog.getArmorDataListByType(0).length) return;
    const repaired: string[] = [];
    const typeOf = (id: number) => catalog.getArmorDataById(id)?.type;
    const got = d.gotArmorList.filter((id) => id !== BULLET_ITEM_ID && typeOf(id) !== undefined);
    if (got.length !== d.gotArmorList.length) {
      d.gotArmorList = got;
      repaired.push('gotArmorList');
    }
    const fits = (id: number, type: number) => id === -1 || (typeOf(id) === type && got.includes(id));
    if (d.armorList.some(([type, id]) => !fits(id, type))) {
      d.armorList = d.armorList.map(([type, id]) => [type, fits(id, type) ? id : -1]);
      repaired.push('armorList');
    }
    if (!fits(d.weapon, ArmorType.weapon)) {
      d.weapon = -1;
      repaired.push('weapon');
    }
    if (d.gun !== undefined && !fits(d.gun, ArmorType.gun)) {
      d.gun = -1;
      repaired.push('gun');
    }
    const suit = this.suitOf(catalog);
    if (suit !== d.suitArmor) {
      d.suitArmor = suit;
      repaired.push('suitArmor');
    }
    this.repaired(repaired);
  }

  /** Notes repaired fields: the text read at launch is kept under the backup key before the next write. */
  private repaired(fields: string[]): void {
    if (fields.length) this.noteRepair(`save record fields reset to their defaults: ${fields.join(', ')}`);
  }

  private noteRepair(warning: string): void {
    console.warn(warning);
    if (this.launchText !== null) this.backupDue = true;
  }

  /**
   * Writes the whole record. A failed write leaves play going on with the record in memory, and
   * every later change tries again; the first failure of a run is told to the player.
   */
  Save(): boolean {
    if (this.batchDepth > 0) {
      this.batchDirty = true;
      return true;
    }
    if (this.backupDue && this.launchText !== null) {
      this.store.setItem(SaveData.BACKUP_KEY, this.launchText);
      this.backupDue = false;
      this.launchText = null;
    }
    const written = this.store.setJSON(SaveData.KEY, this.dataArr);
    if (!written) this.tellWriteFailed();
    return written;
  }

  /**
   * Runs `changes` and stores what they changed in one write at their end, so that a page closed
   * at any moment finds all of them stored or none (the settlement's pay, item and hand-off).
   */
  inOneWrite(changes: () => void): void {
    this.batchDepth++;
    try {
      changes();
    } finally {
      this.batchDepth--;
    }
    if (this.batchDepth === 0 && this.batchDirty) {
      this.batchDirty = false;
      this.Save();
    }
  }

  private tellWriteFailed(): void {
    // no stage (a tool, a test of the record alone): the console warning is the trace
    if (this.failureTold || !AppStage.ui) return;
    this.failureTold = true;
    const toast = ToastManager.getInstance();
    toast.pushToast(SaveData.WRITE_FAILED);
    toast.showToast();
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
    this.dataArr.money = safeSum(this.dataArr.money, n);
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
    d.pickCrystal = d.pickCrystal === undefined ? 1 : safeSum(d.pickCrystal, 1);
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
    d.bullet = d.bullet === undefined || d.bullet === null ? n : safeSum(d.bullet, n);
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
    this.dataArr.suitArmor = this.suitOf(this.armorCatalog);
    this.Save();
  }

  private suitOf(catalog: SuitCatalog | null): number {
    let suit: number | undefined;
    let count = 0;
    for (const [, id] of this.dataArr.armorList) {
      if (id === -1) continue;
      const s = catalog?.getArmorDataById(id)?.suit;
      if (s === undefined || Number.isNaN(s) || (suit !== undefined && s !== suit)) break;
      suit = s;
      count++;
    }
    return suit !== undefined && ((suit === 1 && count === 4) || count === 5) ? suit : -1;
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

/** A count plus a change, held at the largest safe whole number: past it a count is no longer exact. */
function safeSum(count: number, n: number): number {
  return Math.min(count + n, Number.MAX_SAFE_INTEGER);
}

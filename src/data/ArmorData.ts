import { SaveData } from './SaveData';
import { ArmorRecord } from './ArmorRecord';
import { ArmorType, BULLET_ITEM_ID } from './ArmorType';
import { DataTable } from './DataTable';
import { TableModel } from './TableModel';
import { TableText } from './TableText';

/** What the first-not-owned queries need of the save record. */
export interface OwnedItems {
  getGotArmorList(): readonly number[];
}

/** The equipment catalogue: every item of the shop, read once at start. */
export class ArmorData extends TableModel<ArmorRecord> {
  /** The ammunition pack: bought for bullets, never put into the owned list. */
  static readonly BULLET_ID = BULLET_ITEM_ID;

  protected readonly table = new DataTable<ArmorRecord>((r) => r.armorId, ArmorRecord.read);

  constructor(private readonly owned: () => OwnedItems = () => SaveData.getInstance()) {
    super();
  }

  get datarObj(): ArmorRecord[] {
    return this.table.rows;
  }

  getArmorDataById(id: number | string): ArmorRecord | null {
    if (TableText.sameId(id, -1)) return null;
    return this.table.byId(id);
  }

  /** 0: the catalogue's own list; otherwise a new list of that type, in file order. */
  getArmorDataListByType(type: number): ArmorRecord[] {
    if (type === 0) return this.datarObj;
    return this.datarObj.filter((r) => r.type === type);
  }

  /**
   * The first melee weapon or gun not owned. The ammunition pack is no item one can own, so
   * it is never offered: once every weapon and gun is owned this gives none.
   */
  getWeaponWeaponDataNotBelogsTo(): ArmorRecord | null {
    return this.firstNotOwned((r) => (r.type === ArmorType.weapon || r.type === ArmorType.gun) && r.armorId !== ArmorData.BULLET_ID);
  }

  /** The first armor piece (types 1 to 5) not owned. */
  getArmorDataNotBelogsTo(): ArmorRecord | null {
    return this.firstNotOwned((r) => r.type >= ArmorType.head && r.type <= ArmorType.back);
  }

  getArmorDataBuySuit(suit: number): ArmorRecord | null {
    return this.firstNotOwned((r) => r.suit === suit);
  }

  private firstNotOwned(kind: (r: ArmorRecord) => boolean): ArmorRecord | null {
    const got = this.owned().getGotArmorList();
    return this.datarObj.find((r) => kind(r) && !got.includes(r.armorId)) ?? null;
  }
}

/** Item types and equipment slots; lists indexed by type use position type - 1. */
export enum ArmorType {
  head = 1,
  /** a pair of forearm pieces */
  hands = 2,
  /** a whole character model */
  body = 3,
  /** a pair of calf pieces */
  feet = 4,
  back = 5,
  weapon = 6,
  /** guns, and the ammunition pack */
  gun = 7,
}

/** The ammunition pack: a gun-type row of the catalogue bought for bullets, never an owned item. */
export const BULLET_ITEM_ID = 28;

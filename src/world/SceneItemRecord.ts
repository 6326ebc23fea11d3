/** One scene item: a side task whose marker stands in the city. */
export interface SceneItemRecord {
  /** 1 to 89, the row's index + 1 */
  id: number;
  /** 1 test drive, 2 crystal, 3 blood pack, 4 armor reward, 5 weapon reward, 6 helicopter, 7 tank */
  type: number;
  /** the marker's world position: the first three numbers are x, y, z */
  position: number[];
  /** type 1 only: x, y, z where the test-drive car is put; empty for every other type */
  itemPos: number[];
}

const ITEM_FOLDER = 'res/viewImge/ArmorEquip/';

/** An item's picture: the catalogue names a file of the equipment folder; a path stays as it is. */
export function itemPicture(skin: string | null | undefined): string {
  if (!skin) return '';
  return skin.includes('/') ? skin : ITEM_FOLDER + skin;
}

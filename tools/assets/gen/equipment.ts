// Armor pieces, melee weapons and guns: "res/3DRes/sprite3d/<key>.glb".
import type { AssetContext } from '../context';
import { exportGlb } from '../lib/exportGlb';
import { armorPieces } from '../equipment/armor';
import { buildEquipment } from '../equipment/buildEquipment';
import { weapons } from '../equipment/weapons';

export default async function equipment(ctx: AssetContext): Promise<void> {
  // Armor passes neither a box nor a muzzle, so buildEquipment receives undefined for both.
  for (const piece of armorPieces())
    ctx.write(`res/3DRes/sprite3d/${piece.key}.glb`, await exportGlb(buildEquipment(piece.key, piece.shapes)));
  // Weapons go to the same folder as armor, so a key used in both lists would name one path twice.
  for (const w of weapons())
    ctx.write(`res/3DRes/sprite3d/${w.key}.glb`, await exportGlb(buildEquipment(w.key, w.shapes, w.box, w.muzzle)));
}

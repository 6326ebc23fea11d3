// Every picture the screens name, as PNG, and the atlas index of each folder that the
// start-up preload loads ("res/atlas/res/viewImge/<Name>.atlas").
import type { AssetContext } from '../context';
import type { AtlasIndex } from '../../../src/engine/assets/extras';
import { GameUtils } from '../../../src/core/GameUtils';
import { ViewResConfig } from '../../../src/managers/ViewResConfig';
import { renderPicture } from '../pictures/drawPicture';
import { PICTURES, atlasFolder, picturesInFolder } from '../pictures/pictureTable';

export default function pictures(ctx: AssetContext): void {
  for (const p of PICTURES) ctx.write(p.path, renderPicture(p));
  for (const atlas of ViewResConfig.getInstance().getRes().atlas ?? []) {
    const path = atlas.slice(GameUtils.netResUrl.length);
    const folder = atlasFolder(GameUtils.formatString(path));
    const index: AtlasIndex = { folder, images: picturesInFolder(folder).map((p) => p.path.slice(folder.length)) };
    ctx.write(path, JSON.stringify(index, null, 1) + '\n');
  }
}

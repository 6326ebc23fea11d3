import type { UIImage, UINode, UIText } from '../../engine';
import { HudPanel } from './HudPanel';

export interface HudStatusNodes {
  life_img: UIImage | null;
  life_txt: UIText | null;
  elife_di: UINode | null;
  elife_img: UINode | null;
  money_txt: UIText | null;
}

/** The HUD's status read-outs: the heroine's life, the life of the enemy last hit, the money. */
export class HudStatus extends HudPanel implements HudStatusNodes {
  static readonly BAR_LENGTH = 220;

  declare readonly life_img: UIImage | null;
  declare readonly life_txt: UIText | null;
  declare readonly elife_di: UINode | null;
  declare readonly elife_img: UINode | null;
  declare readonly money_txt: UIText | null;

  constructor(nodes: HudStatusNodes) {
    super();
    Object.assign(this, nodes);
  }

  updateLife(life: number, max: number): void {
    const fraction = life / max;
    if (this.life_img) {
      // a missing or zero maximum draws no bar rather than a bar of no number
      this.life_img.visible = fraction > 0;
      if (fraction > 0 && this.life_img.mask) this.life_img.mask.width = HudStatus.BAR_LENGTH * Math.min(1, fraction);
    }
    if (this.life_txt) this.life_txt.text = `${life}/${max}`;
  }

  refreshEnemyLife(fraction: number): void {
    if (!this.elife_di) return;
    this.elife_di.visible = fraction > 0;
    if (fraction > 0 && this.elife_img) this.elife_img.width = HudStatus.BAR_LENGTH * Math.min(1, fraction);
  }

  refreshMoneyText(): void {
    if (this.money_txt) this.money_txt.text = String(this.save.getMoney());
  }
}

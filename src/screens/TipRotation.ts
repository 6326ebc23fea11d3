import { AppStage } from '../core/AppStage';
import { GameUtils } from '../core/GameUtils';
import type { UIText } from '../engine';

/**
 * The tip line of the loading and waiting screens: tip `tipsIndex` of the game's tips, then the
 * next every 2000 ms while it runs, back to the first after the last. The index outlives a stop,
 * so a screen shown again goes on from the tip it left.
 */
export class TipRotation {
  static readonly TIPS_MS = 2000;
  tipsIndex = 0;
  /** the screen's tip text, once looked up */
  line: UIText | null = null;

  /** Shows the current tip and starts the rotation; a second start does not speed it up. */
  start(): void {
    this.show();
    AppStage.engine!.timer.loop(TipRotation.TIPS_MS, this, this.tipsLoop);
  }

  stop(): void {
    AppStage.engine?.timer.clear(this, this.tipsLoop);
  }

  tipsLoop(): void {
    this.tipsIndex = (this.tipsIndex + 1) % GameUtils.TipsTextList.length;
    this.show();
  }

  private show(): void {
    if (this.line) this.line.text = GameUtils.TipsTextList[this.tipsIndex];
  }
}

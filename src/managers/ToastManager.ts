import { Singletons } from '../core/Singletons';
import { AppStage } from '../core/AppStage';
import { Ease, UIImage, UIText, type Engine, type UINode, type UIStage } from '../engine';

const HINT_MS = 2000;
const RISE_MS = 3000;
/** Notice plates draw above every screen (the highest screen layer is 1000). */
const NOTICE_LAYER = 2000;
/** A dark outline keeps every toast's text readable over the bright city and the night sky. */
const OUTLINE = 3;
const OUTLINE_COLOR = '#1a0d00';
/** Room around a notice's text, inside its plate (the plate's end slices are 40 wide). */
const NOTICE_PAD_X = 40;
const NOTICE_PAD_Y = 12;

/**
 * Short notices drawn straight on the stage: hint toasts (red, above the centre), notice
 * toasts (yellow on a plate that rises and fades) and side notices (yellow, right of centre).
 */
export class ToastManager {
  private static instance: ToastManager | null = null;
  static {
    Singletons.onReset(() => (ToastManager.instance = null));
  }

  /** queued [text, hint flag] pairs */
  toastArr: [string, boolean][] = [];
  /** toast nodes on the stage, of every kind, in order of creation */
  textUIArr: UINode[] = [];

  static getInstance(): ToastManager {
    return (ToastManager.instance ??= new ToastManager());
  }

  constructor(
    readonly stage: UIStage = AppStage.stage,
    readonly engine: Engine = stage.engineRef,
  ) {}

  pushToast(str: string | null | undefined, hook?: unknown): void {
    if (!str) return;
    this.toastArr.push([str, !!hook]);
  }

  /** Shows every queued toast, the one pushed last first. */
  showToast(): void {
    while (this.toastArr.length) {
      const [text, hint] = this.toastArr.pop()!;
      if (hint) this.showLine(text, '#ff0400', 0.5);
      else this.showNotice(text);
    }
  }

  /** A side notice, shown at once. */
  showToast_1(text: string): void {
    this.showLine(text, '#ecfb41', 0.7);
  }

  private showLine(str: string, color: string, centreX: number): void {
    const t = this.text(str, 20, color);
    this.textUIArr.push(t);
    this.stage.addChild(t);
    t.pos(this.stage.stageWidth * centreX - t.width * 0.5, this.stage.stageHeight * 0.5 - 60);
    t.zOrder = 10;
    // a timer of its own, so a later toast neither cancels nor restarts this one
    this.engine.timer.once(HINT_MS, this, () => this.removeTextUI(t));
  }

  private showNotice(str: string): void {
    const plate = new UIImage('toast');
    plate.skin = 'res/viewImge/GameSce/zsBg.png';
    const t = this.text(str, 26, '#ecfb41');
    t.valign = 'middle';
    t.size(t.textWidth + 2 * NOTICE_PAD_X, t.textHeight + 2 * NOTICE_PAD_Y);
    t.zOrder = 100;
    plate.sizeGrid = '0,40,0,40';
    plate.addChild(t);
    plate.size(t.width, t.height);
    this.textUIArr.push(plate);
    this.stage.addChild(plate);
    plate.zOrder = NOTICE_LAYER;
    const n = this.textUIArr.length;
    plate.pos(this.stage.stageWidth * 0.5 - plate.width * 0.5, this.stage.stageHeight * 0.5 + n * 60);
    this.doTweenUp(plate);
  }

  private text(str: string, size: number, color: string): UIText {
    const t = new UIText('toastText');
    t.fontSize = size;
    t.bold = true;
    t.align = 'center';
    t.color = color;
    t.stroke = OUTLINE;
    t.strokeColor = OUTLINE_COLOR;
    t.text = str;
    t.size(t.textWidth, t.textHeight);
    return t;
  }

  /** Rises to the top and fades out, then goes. */
  doTweenUp(node: UINode): void {
    this.engine.tween.to(node, { y: 0, alpha: 0 }, RISE_MS, Ease.linearNone, () => this.removeTextUI(node));
  }

  removeTextUI(node: UINode): void {
    node.removeSelf();
    const i = this.textUIArr.indexOf(node);
    if (i >= 0) this.textUIArr.splice(i, 1);
    node.destroy();
  }
}

import { CommentFunction } from '../core/CommentFunction';
import { GameUtils } from '../core/GameUtils';
import type { UINode } from '../engine';
import { BaseView } from '../managers/BaseView';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType } from '../managers/ListenerType';
import { SoundManager } from '../managers/SoundManager';
import { ViewManager } from '../managers/ViewManager';
import { Platforms_Android } from '../platform/Platforms_Android';
import { outsideDebug } from '../platform/outsideDebug';
import { PanelAds } from './PanelAds';

/**
 * The settings over the HUD: music, sound effects and vibration switches and the privacy page.
 * The switches hold for the run only; every start of the program has all three on.
 */
export class SettingView extends BaseView {
  /** the skew that mirrors a switch picture into its "on" look */
  static readonly ON_SKEW = 180;

  override className = 'SettingView';
  isMusic = true;
  isSound = true;
  close_btn: UINode | null = null;
  musice_btn: UINode | null = null;
  music_open: UINode | null = null;
  music_close: UINode | null = null;
  sound_btn: UINode | null = null;
  sound_open: UINode | null = null;
  sound_close: UINode | null = null;
  virtue_btn: UINode | null = null;
  virtue_open: UINode | null = null;
  virtue_close: UINode | null = null;
  yszc_btn: UINode | null = null;

  override onShow(): void {
    if (!this.close_btn) this.firstShow();
    PanelAds.onOpen(this, true);
    this.mAnimMap.get('begin')?.play(0, false);
  }

  private firstShow(): void {
    this.isMusic = true;
    this.isSound = true;
    const node = (name: string) => this.mViewMap.get(name) ?? null;
    this.close_btn = node('close_btn');
    this.musice_btn = node('musice_btn');
    this.music_open = node('music_open');
    this.music_close = node('music_close');
    this.sound_btn = node('sound_btn');
    this.sound_open = node('sound_open');
    this.sound_close = node('sound_close');
    this.virtue_btn = node('virtue_btn');
    this.virtue_open = node('virtue_open');
    this.virtue_close = node('virtue_close');
    this.yszc_btn = node('yszc_btn');
    this.close_btn?.on('click', this.closeView, this);
    this.musice_btn?.on('click', this.musicBtn, this);
    this.sound_btn?.on('click', this.soundBtn, this);
    this.virtue_btn?.on('click', this.virtueBtn, this);
    this.yszc_btn?.on('click', this.yszcView, this);
  }

  musicBtn(): void {
    this.isMusic = !this.isMusic;
    SoundManager.getInstance().setMusicMuted(!this.isMusic);
    this.showSwitch(this.musice_btn, this.music_open, this.music_close, this.isMusic);
  }

  soundBtn(): void {
    this.isSound = !this.isSound;
    SoundManager.getInstance().setSoundMuted(!this.isSound);
    this.showSwitch(this.sound_btn, this.sound_open, this.sound_close, this.isSound);
  }

  /** The platform's vibration asks this flag first, so the switch silences it for the run. */
  virtueBtn(): void {
    CommentFunction.isVirtue = !CommentFunction.isVirtue;
    this.showSwitch(this.virtue_btn, this.virtue_open, this.virtue_close, CommentFunction.isVirtue);
  }

  private showSwitch(button: UINode | null, onMark: UINode | null, offMark: UINode | null, on: boolean): void {
    if (button) button.skewY = on ? SettingView.ON_SKEW : 0;
    if (onMark) onMark.visible = on;
    if (offMark) offMark.visible = !on;
  }

  /** Outside the shell the bridge is absent and the platform layer makes this a no-op. */
  yszcView(): void {
    Platforms_Android.getInstance().yszc();
  }

  /** The HUD stayed beneath, so it is not shown again. */
  closeView(): void {
    if (GameUtils.isMoveWall) ListenerManager.getInstance().trigger(ListenerType.CHANGEMOVEWALL);
    SoundManager.getInstance().playSound('tap', 1, 1);
    ViewManager.getInstance().hideView('SettingView');
    outsideDebug()?.hideBanner();
  }
}

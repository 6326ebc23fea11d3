/*
 * Sets the add-to-desktop button's visibility from the shortcut check that Platforms answers
 * through a callback. On the two platforms tested first the button is hidden and no check is made.
 */
import type { UINode } from '../../engine';
import { Platforms } from '../../platform/Platforms';
import { HudPanel } from './HudPanel';

/** The add-to-desktop button: shown where the platform offers the shortcut and it is not made yet. */
export class HudDesktopIcon extends HudPanel {
  static readonly DESKTOP_CHECK_MS = 300;

  constructor(private readonly icon_btn: UINode | null) {
    super();
  }

  setDesktopButton(): void {
    const platforms = Platforms.getInstance();
    if (platforms.isToutiao() || platforms.isAdAndroid()) {
      if (this.icon_btn) this.icon_btn.visible = false;
      return;
    }
    platforms.checkDesktop((exists) => {
      if (this.icon_btn) this.icon_btn.visible = !exists;
    });
  }

  addIcon(): void {
    // The check waits 300 ms after the platform's callback instead of running inside it.
    Platforms.getInstance().addDesktop(() => this.timer.once(HudDesktopIcon.DESKTOP_CHECK_MS, this, this.checkDesktopAfterAdd));
  }

  private checkDesktopAfterAdd(): void {
    Platforms.getInstance().checkDesktop((exists) => {
      // This check can only hide the button; without a shortcut it stays as it was.
      if (exists && this.icon_btn) this.icon_btn.visible = false;
    });
  }
}

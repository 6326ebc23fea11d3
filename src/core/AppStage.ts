import type { Engine, UIStage } from '../engine';

/** The engine and the UI stage the game runs on, set once by the start sequence. */
export class AppStage {
  static engine: Engine | null = null;
  static ui: UIStage | null = null;

  static set(engine: Engine, ui: UIStage): void {
    AppStage.engine = engine;
    AppStage.ui = ui;
  }

  static get stage(): UIStage {
    if (!AppStage.ui) throw new Error('the UI stage has not been started');
    return AppStage.ui;
  }
}

// Every write of the save record in a session, with the storage as it stood right after it and
// the settlement pay it carried: what the quit-anywhere test restarts from and adds up.
import { ViewManager } from '../../src/managers/ViewManager';
import { SAVE_KEY, type PlaySession } from './PlaySession';

export interface SavedWrite {
  /** the place of this write among the session's writes of the record, from 0 */
  index: number;
  /** every key's text right after the write */
  texts: ReadonlyMap<string, string>;
  mainTask: number;
  money: number;
  gotArmorList: number[];
  /** the task whose settlement pay this write stored, if it stored one */
  paidTask: number | null;
  /** the settlement screen was up when it was made */
  settling: boolean;
}

export class WriteLedger {
  readonly writes: SavedWrite[] = [];

  /** Starts listening to the session's storage (before the game first reads its record). */
  constructor(session: PlaySession) {
    const store = session.store;
    const set = store.setItem;
    store.setItem = (key: string, text: string) => {
      set(key, text);
      if (key === SAVE_KEY) this.note(new Map(store.texts), text);
    };
  }

  private note(texts: ReadonlyMap<string, string>, text: string): void {
    const r = JSON.parse(text) as { mainTask: number; money: number; gotArmorList: number[] };
    const before = this.writes.at(-1);
    const settling = ViewManager.getInstance().getView('SettlementView')?.displayed ?? false;
    // the settlement pays only while it is up: money gained then is its pay
    const paidTask = settling && before && r.money > before.money ? r.mainTask : null;
    this.writes.push({
      index: this.writes.length,
      texts,
      mainTask: r.mainTask,
      money: r.money,
      gotArmorList: [...r.gotArmorList],
      paidTask,
      settling,
    });
  }

  /** the tasks paid up to and including the write at `index`, in order */
  paidUpTo(index: number): number[] {
    return this.writes.filter((w) => w.index <= index && w.paidTask !== null).map((w) => w.paidTask!);
  }

  /**
   * The writes from each settlement's pay up to the one that moves the saved task on, where a
   * quit is most likely to lose or double something: each of them, and every `every`-th other.
   */
  sample(every: number): SavedWrite[] {
    const window = new Set<number>();
    let open: number | null = null;
    for (const w of this.writes) {
      if (w.settling || w.paidTask !== null) open ??= w.mainTask;
      if (open !== null) window.add(w.index);
      if (open !== null && w.mainTask > open) open = null;
    }
    return this.writes.filter((w) => window.has(w.index) || w.index % every === 0);
  }
}

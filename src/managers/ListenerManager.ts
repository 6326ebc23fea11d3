import { Singletons } from '../core/Singletons';
import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import { Delegate, type Listener } from './Delegate';
import type { ListenerOf, PayloadOf } from './ListenerPayloads';

type CallerMap = HashMap<object, Delegate[]>;

/**
 * The event hub. Listeners are kept per event and per caller, in the order callers first
 * registered; a raise calls a snapshot taken before any listener runs, synchronously, each
 * listener on its caller with its bound arguments followed by the raise's.
 *
 * For the events of `ListenerType` the type checker holds raisers and listeners to the
 * arguments of `ListenerPayloads`; any other name takes any arguments.
 */
export class ListenerManager {
  private static instance: ListenerManager | null = null;
  static {
    Singletons.onReset(() => (ListenerManager.instance = null));
  }

  mListenerMap = new HashMap<string, CallerMap>();
  /** the raises' snapshots by nesting depth, kept empty between raises */
  private readonly snapshots: (object | Delegate)[][] = [];
  private depth = 0;

  static getInstance(): ListenerManager {
    return (ListenerManager.instance ??= new ListenerManager());
  }

  register<K extends string, B extends unknown[] = []>(type: K, caller: object, listener: ListenerOf<K, B>, ...args: B): void {
    this.addListener(type, caller, listener, false, ...args);
  }

  registerOnce<K extends string, B extends unknown[] = []>(type: K, caller: object, listener: ListenerOf<K, B>, ...args: B): void {
    this.addListener(type, caller, listener, true, ...args);
  }

  addListener<K extends string, B extends unknown[] = []>(
    type: K,
    caller: object,
    listener: ListenerOf<K, B>,
    isOnce: boolean,
    ...args: B
  ): void {
    if (!this.argumentsGiven(type, caller, listener)) return;
    let callers = this.mListenerMap.get(type);
    if (!callers) this.mListenerMap.set(type, (callers = new HashMap()));
    let list = callers.get(caller);
    if (!list) callers.set(caller, (list = []));
    const found = list.find((d) => d.listener === listener);
    if (found) {
      // the newer once flag wins; arguments and place stay
      found.isOnce = isOnce;
      console.error('Listener is already exist!');
      return;
    }
    list.push(new Delegate(listener as Listener, args, isOnce));
  }

  find(type: string, caller: object, listener: Listener): Delegate | undefined {
    return this.mListenerMap
      .get(type)
      ?.get(caller)
      ?.find((d) => d.listener === listener);
  }

  has(type: string, caller: object, listener: Listener): boolean {
    if (!this.argumentsGiven(type, caller, listener)) return false;
    return this.find(type, caller, listener) !== undefined;
  }

  /** Raises an event; true when at least one listener was called. */
  trigger<K extends string>(type: K, ...args: PayloadOf<K>): boolean {
    if (!type) {
      GameUtils.printLog('Listener type is null!');
      return false;
    }
    const callers = this.mListenerMap.get(type);
    if (!callers) return false;
    // caller and delegate by turns, in a buffer of this raise's nesting depth: a raise from inside
    // a listener takes the next one, so no raise makes garbage once the buffers have grown
    const snapshot = (this.snapshots[this.depth] ??= []);
    const entries = callers.mKeyValueList;
    let i = 0;
    while (i < entries.length) {
      const caller = entries[i].key;
      const list = entries[i].value;
      let once = false;
      for (let j = 0; j < list.length; j++) {
        snapshot.push(caller, list[j]);
        once ||= list[j].isOnce;
      }
      if (once) {
        const kept = list.filter((d) => !d.isOnce);
        if (!kept.length) {
          callers.delete(caller);
          continue;
        }
        callers.set(caller, kept);
      }
      i++;
    }
    this.depth++;
    try {
      for (let j = 0; j < snapshot.length; j += 2) {
        const d = snapshot[j + 1] as Delegate;
        const bound = d.argArray;
        d.listener.apply(snapshot[j], bound.length ? [...bound, ...args] : args);
      }
      return snapshot.length > 0;
    } finally {
      this.depth--;
      snapshot.length = 0;
    }
  }

  removeBy(type: string, caller: object): void {
    if (!type) {
      GameUtils.printLog('removeBy Function _type is null!');
      return;
    }
    if (!caller) {
      GameUtils.printLog('removeBy Function _caller is null!');
      return;
    }
    this.mListenerMap.get(type)?.delete(caller);
  }

  removeAll(caller: object): void {
    if (!caller) return;
    this.mListenerMap.forEach((callers) => callers.delete(caller));
  }

  private argumentsGiven(type: string, caller: object, listener: Listener): boolean {
    if (!type) GameUtils.printLog('Listener type is null');
    else if (!caller) GameUtils.printLog('Listener caller is null');
    else if (typeof listener !== 'function') GameUtils.printLog('Listener listener is null');
    else return true;
    return false;
  }
}

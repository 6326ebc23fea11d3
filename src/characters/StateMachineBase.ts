import { HashMap } from '../core/HashMap';
import type { Vec3Like } from '../engine';
import type { StateBase } from './StateBase';

/** Maps each character state id to its state object; the variants decide which changes are taken. */
export class StateMachineBase {
  /** what the controller passed; never read here */
  m_owner: unknown;
  /** while set, every change is refused */
  m_lockState = false;
  m_stateList = new HashMap<number, StateBase>();
  m_curruntStateEnum: number | undefined = undefined;
  m_curruntState: StateBase | undefined = undefined;

  constructor(owner?: unknown) {
    this.m_owner = owner;
  }

  /**
   * Installs `state` for `eName`, disposing of the one it replaces (which keeps its place in the
   * list, and stays current until the next accepted change).
   */
  setState(eName: number, state: StateBase): void {
    this.m_stateList.get(eName)?.destroy();
    this.m_stateList.set(eName, state);
  }

  changeState(_e: number, _name?: string, _index?: number): void {}
  onUpdateState(_args?: Vec3Like): void {}
  onDestroyMachine(): void {}

  /** The lock, the re-entry rule and an uninstalled id refuse; otherwise `e` becomes current. */
  protected enter(e: number, reentrant: number | null): StateBase | undefined {
    if (this.m_lockState) return undefined;
    if (e === this.m_curruntStateEnum && e !== reentrant) return undefined;
    const state = this.m_stateList.get(e);
    if (!state) return undefined;
    this.m_curruntStateEnum = e;
    this.m_curruntState = state;
    return state;
  }

  protected destroyStates(): void {
    this.m_stateList.forEach((s) => s.destroy());
  }
}

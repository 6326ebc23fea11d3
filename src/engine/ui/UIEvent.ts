import type { UINode } from './UINode';

/**
 * Pointer events. `down`, `move`, `up`, `click` and `cancel` go to the topmost node under the
 * pointer and then to each of its ancestors up to the stage, so listeners on the stage hear
 * every touch. `out` goes to each node that a pointer stops being over (it moved off, lifted or
 * was cancelled) and does not bubble.
 */
export type UIEventType = 'down' | 'move' | 'up' | 'click' | 'out' | 'cancel';

export interface UIPointerEvent {
  readonly type: UIEventType;
  /** The touch id (the browser's pointerId); several touches can be held at once. */
  readonly touchId: number;
  /** Pointer position in stage coordinates (design frame, origin top-left). */
  readonly stageX: number;
  readonly stageY: number;
  /** The node the event is for: the topmost node hit (or the node left, for `out`). */
  readonly target: UINode;
  /** The node whose listener runs now. */
  currentTarget: UINode;
  /** Set on the `up` (and `out`) that end a touch the system took away (cancel, lost capture, hidden page). */
  readonly cancelled: boolean;
}

export type UIListener = (e: UIPointerEvent) => void;

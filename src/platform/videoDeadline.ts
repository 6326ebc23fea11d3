import { AppStage } from '../core/AppStage';
import { Engine } from '../engine';

/** How long a rewarded video may go without an answer from the host, on the engine clock. */
export const VIDEO_ANSWER_MS = 90_000;

/**
 * Arms the deadline of a rewarded-video request: a host that never answers would otherwise
 * keep the one-video-at-a-time guard shut for the rest of the run. `expired` runs once the
 * time is up; the returned function disarms it when the answer comes. Without an engine
 * there is no clock to wait on, and no deadline.
 */
export function awaitVideoAnswer(expired: () => void, engine: Engine | null = AppStage.engine ?? Engine.current): () => void {
  if (!engine) return () => {};
  const owner = {};
  engine.timer.once(VIDEO_ANSWER_MS, owner, expired);
  return () => engine.timer.clearAll(owner);
}

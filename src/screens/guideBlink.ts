import { TimelineAnimation, type UINode } from '../engine';

export const GUIDE_BLINK_MS = 300;

/** The guide's hint blink, started: the control's opacity to 0, 1, 0, 1, 0 in 300 ms steps, looping. */
export function guideBlink(control: UINode): TimelineAnimation {
  const blink = new TimelineAnimation('guideBlink');
  for (const alpha of [0, 1, 0, 1, 0]) blink.to(control, { alpha }, GUIDE_BLINK_MS);
  blink.play(0, true);
  return blink;
}

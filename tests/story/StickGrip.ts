// What both kinds of hands share about the joystick: which screen's stick the finger holds (one
// at a time, lifted before another is pressed), and where a push toward a stick angle lands.

/** the touch ids the hands use for their drags */
export const STICK_TOUCH = 11;
export const LOOK_TOUCH = 12;
/** how far out the stick is pushed, as a share of the base's half width (beyond the walk radius: a run) */
const STICK_REACH = 0.9;

export class StickGrip {
  /** the screen whose stick is held now */
  private held: string | null = null;

  constructor(
    /** presses the stick of a screen with STICK_TOUCH */
    private readonly press: (screen: string) => Promise<void>,
    /** lifts STICK_TOUCH */
    private readonly lift: () => Promise<void>,
  ) {}

  /** Holds the stick of `screen`, lifting another's first; null lets go. Whether a stick is held now. */
  async grip(screen: string | null): Promise<boolean> {
    if (this.held && this.held !== screen) {
      await this.lift();
      this.held = null;
    }
    if (screen && !this.held) {
      await this.press(screen);
      this.held = screen;
    }
    return this.held !== null;
  }
}

/** Where the finger goes to push a stick of that centre and half width toward a stick angle (0 down, 90 right, 180 up). */
export function stickPush(centre: { x: number; y: number }, halfWidth: number, angle: number): { x: number; y: number } {
  const r = halfWidth * STICK_REACH;
  const a = (angle * Math.PI) / 180;
  return { x: centre.x + Math.sin(a) * r, y: centre.y + Math.cos(a) * r };
}

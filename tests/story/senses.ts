// What the scripted player's brain may know and do: the senses read what a person sees or could
// infer, the hands act as a finger would. Both are promises so that a browser adapter (pages and
// real pointer events) serves the same brain as the headless one.

export interface Spot {
  x: number;
  y: number;
  z: number;
}

export interface SeenEnemy {
  position: Spot;
  /** a life bar above zero and not dying */
  alive: boolean;
}

export interface Senses {
  /** game time in seconds */
  now(): Promise<number>;
  /** the screens open now, by name */
  screens(): Promise<string[]>;
  /** whether a control ("Screen/node") is displayed */
  shows(path: string): Promise<boolean>;
  /** how many displayed nodes a path names (the cells of a list) */
  count(path: string): Promise<number>;
  /** a displayed text node's text, or null when it is not displayed */
  text(path: string): Promise<string | null>;
  /** the centre of the guide's hole (stage pixels) while a guided step dims the screen */
  guideHole(): Promise<{ x: number; y: number } | null>;
  /** what the phone's shell shows over the game now, if anything */
  shellCover(): Promise<'video' | 'interstitial' | null>;
  /** every text on screen */
  texts(): Promise<string[]>;
  /** the saved main task number and money, as stored */
  saved(): Promise<{ mainTask: number; money: number; newGuide: number }>;
  /** where the one she controls stands (the heroine, or the vehicle she drives) */
  self(): Promise<Spot | null>;
  /** the flat direction the camera looks along (what the stick's "up" means) */
  cameraForward(): Promise<{ x: number; z: number }>;
  /** where the direction arrow points, when it is shown */
  arrowGoal(): Promise<Spot | null>;
  /** the task marker, when one stands in the world */
  marker(): Promise<Spot | null>;
  /** the enemies of the fight */
  enemies(): Promise<SeenEnemy[]>;
  /** 0 on foot, 1 in a car, 2 in the helicopter, as the overlays shown tell */
  controlMode(): Promise<number>;
  /** the weapon in hand, by the HUD's icon: 0 fists, 1 melee weapon, 2 gun */
  weapon(): Promise<number>;
  /** bullets left, as the HUD shows them (0 without a gun) */
  bullets(): Promise<number>;
}

export interface Hands {
  /** taps a displayed, uncovered control at its centre (the nth of that path's matches); throws otherwise */
  tap(path: string, nth?: number): Promise<void>;
  /** taps a stage point */
  tapAt(x: number, y: number): Promise<void>;
  /** presses a control at its centre with a touch and keeps it down */
  hold(path: string, touchId: number): Promise<void>;
  /** presses a bar at its centre with a touch and slides it to a share of its width (0 its left end) */
  holdAside(path: string, touchId: number, fraction: number): Promise<void>;
  /** lifts a touch where it is */
  release(touchId: number): Promise<void>;
  /** pushes the joystick of a screen ("RoleControlView" or "PlaneControlView") toward a stick angle (0 down, 90 right, 180 up), or lets it go with null */
  stick(screen: string, angle: number | null): Promise<void>;
  /** drags on the HUD's camera area by (dx, dy) stage pixels */
  look(dx: number, dy: number): Promise<void>;
  /** closes what the phone's shell shows over the game (a video, an interstitial) */
  closeShell(): Promise<void>;
  /** lets game time pass */
  wait(ms: number): Promise<void>;
}

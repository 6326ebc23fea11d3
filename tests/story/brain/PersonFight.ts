// A fight as a person plays it, not as the scripted player does: she does not run at the enemy
// and steer at him. While he comes she faces away from him (his way in at her side or her back);
// when he stands at her, she turns to him with a push of the stick and taps attack at a finger's
// pace: either letting the stick go and turning to him again now and then, or holding it toward
// him all along, as many do. It counts the taps.
import type { Hands, Senses, Spot } from '../senses';
import { stickAngleToward } from './stickAngle';

/** where the enemy comes at her from */
export type Approach = 'side' | 'behind';
/** what her thumb does on the stick while she taps */
export type Thumb = 'lets go' | 'holds';

/** he is coming: she turns her side or back to him from this far */
const SET_UP_AT = 9;
/** he stands at her: she turns to him from this near */
const AT_HER = 1.8;
/** a short push: long enough for her to turn, too short to run past him */
const TURN_S = 0.25;
/** a finger's pace: about a tap a blow, as one who watches the blows land */
const TAP_EVERY_S = 0.4;
/** after this many taps she turns to him again, as a person re-aims */
const TAPS_PER_TURN = 4;
type Phase = 'coming' | 'turning-away' | 'waiting' | 'turning' | 'striking';

export class PersonFight {
  taps = 0;
  private phase: Phase = 'coming';
  private phaseAt = 0;
  private tapAt = -Infinity;
  private tapsSinceTurn = 0;

  constructor(
    private readonly eyes: Senses,
    private readonly hands: Hands,
    readonly approach: Approach,
    readonly thumb: Thumb = 'lets go',
  ) {}

  /** One look of the fight against the nearest living enemy at `enemy`. */
  async step(self: Spot, enemy: Spot): Promise<void> {
    const now = await this.eyes.now();
    const d = Math.hypot(enemy.x - self.x, enemy.z - self.z);
    const toHim = stickAngleToward(await this.eyes.cameraForward(), self, enemy);
    switch (this.phase) {
      case 'coming':
        if (d > SET_UP_AT) return this.hands.stick('RoleControlView', null);
        // face away from his way in: a quarter turn for the side, a half for the back
        await this.hands.stick('RoleControlView', norm(toHim + (this.approach === 'side' ? 90 : 180)));
        return this.enter('turning-away', now);
      case 'turning-away':
        if (now - this.phaseAt < TURN_S) return;
        await this.hands.stick('RoleControlView', null);
        return this.enter('waiting', now);
      case 'waiting':
        if (d > AT_HER) return;
        return this.turnTo(toHim, now);
      case 'turning':
        if (now - this.phaseAt < TURN_S) return;
        if (this.thumb === 'lets go') await this.hands.stick('RoleControlView', null);
        this.tapsSinceTurn = 0;
        return this.enter('striking', now);
      case 'striking':
        if (this.thumb === 'holds') await this.hands.stick('RoleControlView', toHim);
        else if (this.tapsSinceTurn >= TAPS_PER_TURN || d > AT_HER * 1.5) return this.turnTo(toHim, now);
        if (now - this.tapAt < TAP_EVERY_S || !(await this.eyes.shows('RoleControlView/attack_btn'))) return;
        this.tapAt = now;
        this.taps++;
        this.tapsSinceTurn++;
        await this.hands.tap('RoleControlView/attack_btn');
    }
  }

  private async turnTo(angle: number, now: number): Promise<void> {
    await this.hands.stick('RoleControlView', angle);
    this.enter('turning', now);
  }

  private enter(phase: Phase, now: number): void {
    this.phase = phase;
    this.phaseAt = now;
  }
}

const norm = (a: number) => ((a % 360) + 360) % 360;

// The scripted player's brain: it looks (senses), decides and touches (hands), a tenth of a
// second of game time per look, until the saved main task moves on. Screens come first (skip a
// cutscene, tap the guide's hole, take the settlement, close what opened after it), then the
// fight (run at the nearest enemy, attack in reach, run clear of a crowd, shoot while a gun holds bullets), then the
// way to the goal (the streets, then straight; doors and ways out for interiors).
import type { Hands, Senses, Spot } from '../senses';
import { Driver } from './Driver';
import { PersonFight, type Approach, type Thumb } from './PersonFight';
import { stickAngleToward } from './stickAngle';
import { ShopTrip } from './ShopTrip';
import { Doors, INTERIOR_Z, StreetMap, type Flat } from './StreetMap';

/** how the player leaves the defeat screen */
export type DeathPath = 'revive' | 'restart';

export interface TaskReport {
  task: number;
  /** money just before the settlement's take and just after */
  moneyBefore: number;
  moneyAfter: number;
  /** the reward was taken doubled (after a video, or the first task's own) */
  doubled: boolean;
  /** game seconds the task took */
  seconds: number;
}

export class StuckError extends Error {}

const LOOK_MS = 100;
/** no progress for this long is a stuck run */
const STUCK_MS = 5 * 60_000;
/** within this of a point she counts as there */
const NEAR = 2.5;
/** an enemy in this reach is hit */
const REACH = 1.8;
const SHOOT_TOUCH = 21;
/** this many enemies within CROWD_REACH of her make a crowd to break out of, for BREAK_OUT_S, at most once in CROWD_REST */
const CROWD = 3;
const CROWD_REACH = 3;
const BREAK_OUT_S = 1.2;
const CROWD_REST = 4;
/** how near a car comes to a corner of its way before it turns for the next */
const CAR_CORNER = 10;
/** the gun is fired from this far */
const GUN_REACH = 10;
/** seconds between two weapon switches */
const SWITCH_S = 3;
/** a rewarded video pays after this many seconds (and a little) */
const VIDEO_S = 15.5;
/** a tap on the settlement that has not closed it after this long missed (something covered it): tap again */
const RETAP_S = 3;

/** Panels closed by their close control, as a player leaves them. */
const CLOSERS: [string, string][] = [
  ['PopView', 'close_btn'],
  ['TriggerItemView', 'close_btn'],
  ['NativeAdView', 'closeBtn'],
  ['DaysignView', 'close_btn'],
  ['LotteryView', 'close_btn'],
  ['RewardView', 'close_btn'],
  ['ShopView', 'close_btn'],
  ['MapView', 'close_btn'],
  ['SettingView', 'close_btn'],
];

export class StoryPlayer {
  private readonly streets = new StreetMap();
  private readonly doors = new Doors();
  private route: Flat[] = [];
  private routeGoal: Flat | null = null;
  /** the interior she went into last (two rooms share one place) */
  private entered: number | undefined;
  private lastMove = { at: 0, where: null as Spot | null };
  private dodge = 0;
  /** she runs clear of a crowd until then */
  private breakOutUntil = -Infinity;
  private shooting = false;
  /** fights played as a person would, by task; each counts its taps */
  private readonly people = new Map<number, PersonFight>();
  /** deaths still to take on purpose, by task */
  private readonly deaths = new Map<number, DeathPath>();
  /** the settlement's reward was taken and its screen has not closed yet */
  private settling = false;
  /** when the settlement's reward was last tapped */
  private settleTapAt = 0;
  /** the reward was taken doubled */
  private doubled = false;
  /** the settlement's money before the take */
  private moneyBefore: number | null = null;
  private moneyAfter: number | null = null;
  readonly log: string[] = [];
  private switchedAt = -Infinity;
  private looks = 0;
  private wantShop = false;
  private readonly shop: ShopTrip;
  private readonly driver: Driver;
  /** she got out of the task's vehicle: the rest of the task is on foot */
  private leftCar = false;
  private onGoalSince = 0;
  private stepOffUntil = 0;
  private hasMelee = false;
  /** the gun was seen without bullets (and none bought since) */
  private gunEmpty = false;
  /** when the last look without a video was */
  private videoSince = 0;

  /** `everySecond`: called once a second of play, for a watcher of the screen */
  constructor(
    private readonly eyes: Senses,
    private readonly hands: Hands,
    private readonly everySecond: () => void = () => {},
  ) {
    this.shop = new ShopTrip(eyes, hands, () => this.watchVideo());
    this.driver = new Driver(eyes, hands);
  }

  /** In that task she lets the fight be lost once, and leaves the defeat screen that way. */
  dieIn(task: number, path: DeathPath): void {
    this.deaths.set(task, path);
  }

  /**
   * In that task she fights as a person does: the enemy comes at her side or back, she turns to
   * him with the stick and taps attack. The fight, to read its taps.
   */
  fightAsPerson(task: number, approach: Approach, thumb?: Thumb): PersonFight {
    const person = new PersonFight(this.eyes, this.hands, approach, thumb);
    this.people.set(task, person);
    return person;
  }

  /** From the hall into the world: the start control, and whatever panel the hall opened first. */
  async enterWorld(): Promise<void> {
    const giveUp = (await this.eyes.now()) + 120;
    while ((await this.eyes.now()) < giveUp) {
      const open = await this.eyes.screens();
      if (open.includes('GameView')) return;
      if (!(await this.onScreens(0)) && (await this.eyes.shows('HallView/select_btn'))) await this.hands.tap('HallView/select_btn');
      await this.hands.wait(LOOK_MS * 5);
    }
    throw new StuckError(`never entered the world; screens: ${(await this.eyes.screens()).join(', ')}`);
  }

  /** Plays until the saved main task has moved on from the one it is now; the task's report. */
  async playTask(): Promise<TaskReport> {
    const { mainTask: task } = await this.eyes.saved();
    const start = await this.eyes.now();
    let progressAt = start;
    // progress is a sight not seen before in this task: a defeat that starts the task over is none
    const seen = new Set<string>();
    this.moneyBefore = this.moneyAfter = null;
    this.settling = this.doubled = this.leftCar = false;
    for (;;) {
      const saved = await this.eyes.saved();
      if (saved.mainTask !== task) {
        await this.letGo();
        if (this.moneyBefore !== null && this.moneyAfter === null) this.moneyAfter = saved.money;
        return {
          task,
          moneyBefore: this.moneyBefore ?? NaN,
          moneyAfter: this.moneyAfter ?? NaN,
          doubled: this.doubled,
          seconds: (await this.eyes.now()) - start,
        };
      }
      const now = await this.eyes.now();
      const sign = await this.progressSign();
      if (!seen.has(sign)) {
        seen.add(sign);
        progressAt = now;
      }
      if ((now - progressAt) * 1000 > STUCK_MS) throw new StuckError(`no progress in task ${task} for 5 minutes of game time`);
      await this.look(task);
      await this.hands.wait(LOOK_MS);
    }
  }

  /** What counts as progress: a new screen, marker place, enemy count or room. */
  private async progressSign(): Promise<string> {
    const m = await this.eyes.marker();
    const alive = (await this.eyes.enemies()).filter((e) => e.alive).length;
    const self = await this.eyes.self();
    const room = self ? this.doors.roomAt(self, this.entered)?.sceneId : -1;
    return [(await this.eyes.screens()).join(','), m ? `${m.x.toFixed(0)},${m.z.toFixed(0)}` : '-', alive, room].join('|');
  }

  private async look(task: number): Promise<void> {
    if (this.looks % 10 === 0) this.everySecond();
    this.looks++;
    if (await this.onScreens(task)) return;
    const self = await this.eyes.self();
    if (!self) return;
    if (await this.fight(task, self)) return;
    if (this.wantShop) {
      this.wantShop = false;
      await this.letGo();
      await this.shop.go();
      return;
    }
    await this.makeForGoal(self);
  }

  // ---- screens ---------------------------------------------------------------------------------

  /** True when a screen took this look. */
  private async onScreens(task: number): Promise<boolean> {
    const cover = await this.eyes.shellCover();
    if (cover) {
      // a video is watched to its end, an interstitial closed at once
      await this.letGo();
      if (cover === 'interstitial' || (await this.eyes.now()) - this.videoSince >= VIDEO_S) await this.hands.closeShell();
      return true;
    }
    this.videoSince = await this.eyes.now();
    const open = await this.eyes.screens();
    if (this.settling && !open.includes('SettlementView')) {
      // paid: what follows (a guided visit to the shop) may spend it again
      this.settling = false;
      this.moneyAfter = (await this.eyes.saved()).money;
    }
    if (open.includes('FailView')) return this.leaveDefeat(task);
    const hole = await this.eyes.guideHole();
    if (hole) {
      await this.letGo();
      await this.hands.tapAt(hole.x, hole.y);
      return true;
    }
    if (open.includes('TalkView')) {
      // a cutscene's captions can be skipped; a dialogue box plays its lines by itself
      if (await this.eyes.shows('TalkView/end_btn')) await this.hands.tap('TalkView/end_btn');
      else await this.letGo();
      return true;
    }
    if (open.includes('SettlementView')) {
      await this.letGo();
      this.moneyBefore ??= (await this.eyes.saved()).money;
      const now = await this.eyes.now();
      const missed = this.settling && now - this.settleTapAt >= RETAP_S;
      if ((!this.settling || missed) && (await this.eyes.shows('SettlementView/get_btn2'))) {
        // the reward as offered: doubled after a video while the box is ticked, and always for the first task
        if (!this.settling) this.doubled = task === 1 || (await this.eyes.shows('SettlementView/hook_img'));
        this.settling = true;
        this.settleTapAt = now;
        await this.hands.tap('SettlementView/get_btn2');
      }
      return true;
    }

    for (const [view, close] of CLOSERS) {
      if (!open.includes(view)) continue;
      await this.letGo();
      if (await this.eyes.shows(`${view}/${close}`)) await this.hands.tap(`${view}/${close}`);
      return true;
    }
    return open.includes('VideoTipsView') && !open.includes('GameView');
  }

  private async leaveDefeat(task: number): Promise<boolean> {
    await this.letGo();
    const path = this.deaths.get(task) ?? 'restart';
    this.deaths.delete(task);
    const control = path === 'revive' ? 'FailView/resurgence_btn' : 'FailView/replay_btn';
    if (await this.eyes.shows(control)) {
      this.log.push(`task ${task}: defeated, ${path}`);
      // the defeat screen's advice: better gear from the shop
      this.wantShop = true;
      await this.hands.tap(control);
    }
    return true;
  }

  // ---- the fight -------------------------------------------------------------------------------

  private async fight(task: number, self: Spot): Promise<boolean> {
    const alive = (await this.eyes.enemies()).filter((e) => e.alive);
    if (!alive.length) {
      await this.stopShooting();
      return false;
    }
    if (this.deaths.has(task)) {
      // a fight to lose: she stands still and takes the blows
      await this.letGo();
      return true;
    }
    const target = alive.reduce((a, b) => (flat(a.position, self) < flat(b.position, self) ? a : b)).position;
    const person = this.people.get(task);
    if (person) {
      await person.step(self, target);
      return true;
    }
    const d = flat(target, self);
    await this.pickWeapon();
    if ((await this.eyes.weapon()) === 2 && (await this.eyes.bullets()) > 0 && (await this.eyes.shows('RoleControlView/shoot_btn'))) {
      // the gun's aim locks on by itself: face the enemy, close in while far, pull the trigger again and again
      await this.steer(self, target, d > GUN_REACH);
      if (this.shooting) await this.stopShooting();
      else {
        await this.hands.hold('RoleControlView/shoot_btn', SHOOT_TOUCH);
        this.shooting = true;
      }
      return true;
    }
    await this.stopShooting();
    const now = await this.eyes.now();
    const crowd = alive.filter((e) => flat(e.position, self) < CROWD_REACH);
    if (crowd.length >= CROWD && now >= this.breakOutUntil + CROWD_REST) this.breakOutUntil = now + BREAK_OUT_S;
    if (now < this.breakOutUntil) {
      // ringed by a crowd she cannot outpunch, she runs clear of it: the nearest follow first, the rest strung out behind
      const mid = { x: crowd.reduce((a, e) => a + e.position.x, 0), z: crowd.reduce((a, e) => a + e.position.z, 0) };
      if (crowd.length) await this.steer(self, { x: 2 * self.x - mid.x / crowd.length, z: 2 * self.z - mid.z / crowd.length }, true);
      return true;
    }
    // the stick held toward the enemy also turns her to it while she strikes
    await this.steer(self, target, d > REACH);
    if (d <= REACH && (await this.eyes.shows('RoleControlView/attack_btn'))) await this.hands.tap('RoleControlView/attack_btn');
    return true;
  }

  /** The melee weapon, else the gun while it has bullets, else fists: the HUD's switch, now and then. */
  private async pickWeapon(): Promise<void> {
    const now = await this.eyes.now();
    if (now - this.switchedAt < SWITCH_S || !(await this.eyes.shows('GameView/change_btn1'))) return;
    const kind = await this.eyes.weapon();
    if (kind === 1) this.hasMelee = true;
    if (kind === 2) this.gunEmpty = (await this.eyes.bullets()) === 0;
    // the melee weapon first (a crowd is beaten off best at close range), then a gun with bullets
    const better = kind === 2 ? this.hasMelee || this.gunEmpty : kind === 0;
    if (!better) return;
    this.switchedAt = now;
    await this.stopShooting();
    await this.hands.tap('GameView/change_btn1');
  }

  private async stopShooting(): Promise<void> {
    if (!this.shooting) return;
    this.shooting = false;
    await this.hands.release(SHOOT_TOUCH);
  }

  // ---- the way ---------------------------------------------------------------------------------

  private async makeForGoal(self: Spot): Promise<void> {
    const marker = await this.eyes.marker();
    const arrow = await this.eyes.arrowGoal();
    // in the city an arrow that points away from the marker points at the task's vehicle
    const toVehicle = !this.leftCar && !!marker && !!arrow && marker.z < INTERIOR_Z && arrow.z < INTERIOR_Z && flat(marker, arrow) > 5;
    const driving = (await this.eyes.controlMode()) === 1;
    if (!driving && toVehicle && (await this.eyes.shows('GameView/car_btn'))) {
      await this.letGo();
      this.log.push(`task ${(await this.eyes.saved()).mainTask}: boards the task's vehicle`);
      return this.hands.tap('GameView/car_btn');
    }
    const goal = (driving ? marker : toVehicle ? arrow : marker) ?? arrow;
    if (!goal) return this.letGo();
    const stop = this.doors.nextStop(self, goal, this.entered);
    if (stop.through) {
      const room = this.doors.roomAt(stop.point);
      if (room) this.entered = room.sceneId;
    }
    const to = stop.point;
    if (!this.routeGoal || flat(this.routeGoal, to) > 1 || !this.route.length) {
      this.routeGoal = to;
      this.route = self.z >= 400 || to.z >= 400 ? [to] : this.streets.route(self, to);
    }
    // a car takes a corner wide: it turns for the next point sooner
    const passed = driving ? CAR_CORNER : NEAR * 2;
    while (this.route.length > 1 && flat(this.route[0], self) < passed) this.route.shift();
    const next = this.route[0];
    if (driving) {
      if (await this.driver.drive(self, next, goal)) return;
      await this.driver.stop();
      this.leftCar = true;
      this.log.push(`task ${(await this.eyes.saved()).mainTask}: gets out ${flat(goal, self).toFixed(0)} from the goal`);
      if (await this.eyes.shows('GameView/car_btn')) await this.hands.tap('GameView/car_btn');
      return;
    }
    const now = await this.eyes.now();
    // on the goal and nothing happens: a marker only answers a touch that begins, so step off and back on
    if (flat(next, self) > NEAR) this.onGoalSince = now;
    else if (now - this.onGoalSince > 1.5) [this.stepOffUntil, this.onGoalSince] = [now + 1, now + 1];
    if (now < this.stepOffUntil)
      return this.steer(self, this.doors.roomAt(self, this.entered)?.centre ?? this.streets.nearestPoint(self), false);
    await this.steer(self, next, true);
  }

  /** Pushes the stick so that she runs toward a point; on the way she sidesteps a while when she stops moving. */
  private async steer(self: Spot, to: Flat, onTheWay: boolean): Promise<void> {
    if (!(await this.eyes.shows('RoleControlView/rock_ctn'))) return;
    const now = await this.eyes.now();
    let angle = stickAngleToward(await this.eyes.cameraForward(), self, to);
    if (!onTheWay || !this.lastMove.where || flat(this.lastMove.where, self) > 0.6) this.lastMove = { at: now, where: self };
    else if (now - this.lastMove.at > 1.5) {
      // held up by something: a jump and a step aside
      this.dodge = now + 1;
      this.lastMove = { at: now, where: self };
      if (await this.eyes.shows('RoleControlView/jump_btn')) await this.hands.tap('RoleControlView/jump_btn');
    }
    if (now < this.dodge) angle += 90;
    await this.hands.stick('RoleControlView', (((angle % 360) + 360) % 360) as number);
  }

  /** Watches the video that covers the game to its end, then closes it. */
  private async watchVideo(): Promise<void> {
    const since = await this.eyes.now();
    while (await this.eyes.shellCover()) {
      await this.hands.wait(500);
      if ((await this.eyes.now()) - since >= VIDEO_S) await this.hands.closeShell();
    }
  }

  private async letGo(): Promise<void> {
    await this.stopShooting();
    await this.driver.stop();
    await this.hands.stick('RoleControlView', null);
  }
}

const flat = (a: Flat, b: Flat) => Math.hypot(a.x - b.x, a.z - b.z);

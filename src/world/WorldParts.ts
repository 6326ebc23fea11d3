/*
 * Builds the parts of the world and connects them through small objects of callbacks. Field
 * initialisers run from top to bottom, so a part passed directly, such as the stage, the avatar or
 * the fleet, has to be declared above the part that takes it. The callbacks look a part up only
 * when they are called, which lets two parts use each other whatever their order. Reloads, vehicle
 * loads and the wave timer go out through the face given to the constructor.
 */
import type { Vec3Like } from '../engine';
import { AimAndRays } from './AimAndRays';
import { AttackEffects } from './AttackEffects';
import { Avatar } from './Avatar';
import { AvatarDressing } from './AvatarDressing';
import { Boarding } from './Boarding';
import { EnemyWaves, type WaveClock } from './EnemyWaves';
import { Interiors } from './Interiors';
import { MainTaskFlow } from './MainTaskFlow';
import { MissionManager } from './MissionManager';
import { Respawn } from './Respawn';
import { SceneItemManager } from './SceneItemManager';
import { ShopPreview } from './ShopPreview';
import { Traffic } from './Traffic';
import { VehicleFleet } from './VehicleFleet';
import { WorldStage } from './WorldStage';
import { worldEngine } from './worldEngine';

/** What the parts reach through the world's face: its wave timer, and the loads that tests watch there. */
export interface WorldFace {
  addLoop(): void;
  sceneTaskLoad(): void;
  sceneCarriersLoad(type: number, index?: number, name?: string, pos?: Vec3Like): void;
}

/** The wave timer belongs to the world: armed with the face as owner and `addLoop` as its step. */
function waveClock(face: () => WorldFace): WaveClock {
  return {
    // `start`, `stop` and `running` name the timer by the same pair, the face and its `addLoop`.
    // That method must therefore read back as the same function each time; a fresh closure on each
    // read would not match the one that was armed.
    start: (ms) => worldEngine().timer.loop(ms, face(), face().addLoop),
    stop: () => worldEngine().timer.clear(face(), face().addLoop),
    running: () => worldEngine().timer.has(face(), face().addLoop),
  };
}

/**
 * The world's parts, each owning its state, made together and handed the narrow views of one
 * another they need. Calls between parts go through those views only.
 */
export class WorldParts {
  readonly stage = new WorldStage();
  /**
   * `dressing` and `effects` take this avatar in their constructors and so cannot exist yet. The
   * avatar gets callbacks instead, and must not call them while it is being constructed. The
   * written type keeps inference from going in a circle through those fields.
   */
  readonly avatar: Avatar = new Avatar(
    this.stage,
    {
      dressAll: () => this.dressing.dressAll(),
      takeOffAll: (node) => this.dressing.takeOffAll(node),
      poolLeftovers: (node) => this.dressing.poolLeftovers(node),
      change: (list) => this.dressing.change(list),
      addAttackPatical: (model) => this.effects.addAttackPatical(model),
      returnAttackEffects: (node) => this.effects.returnAttackEffects(node),
    },
    { arrowFollows: (p) => this.taskFlow.arrowFollows(p), riding: () => this.boarding.riding() },
  );
  readonly dressing = new AvatarDressing(this.avatar);
  readonly effects = new AttackEffects(this.avatar, this.stage);
  readonly fleet: VehicleFleet = new VehicleFleet(this.stage, {
    carInHand: () => this.boarding.carInHand(),
    holdCar: (car) => this.boarding.holdCar(car),
    task: () => this.taskFlow.task(),
    // Fleet and traffic call each other: a spawn goes from here to the traffic, whose own view
    // leads back to `placeTraffic` on the fleet.
    spawnTraffic: (index) => this.traffic.spawnTrafficCar(index),
    aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
    trafficSlots: () => this.traffic.slots(),
  });
  readonly boarding: Boarding = new Boarding(this.stage, this.fleet, {
    player: () => this.avatar.player(),
    standAt: (pos) => this.avatar.standAt(pos),
    task: () => this.taskFlow.task(),
    arrowFollows: (p) => this.taskFlow.arrowFollows(p),
    aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
  });
  readonly traffic = new Traffic(this.stage, {
    player: () => this.avatar.player(),
    carInHand: () => this.boarding.carInHand(),
    helicopter: () => this.fleet.helicopter(),
    cars: () => this.fleet.cars(),
    drivers: () => this.fleet.drivers(),
    placeTraffic: (index, car, driver) => this.fleet.placeTraffic(index, car, driver),
    buttonStep: () => this.boarding.buttonStep(),
  });
  readonly interiors: Interiors = new Interiors(this.stage, {
    player: () => this.avatar.player(),
    playerLoad: (pos) => this.avatar.playerLoad(pos),
    showArrow: (show) => this.taskFlow.showArrow(show),
    placeFightFor: (name) => this.waves.placeFightFor(name),
  });
  readonly waves: EnemyWaves = new EnemyWaves(
    this.stage,
    waveClock(() => this.face),
    {
      task: () => this.taskFlow.task(),
      finishTask: () => this.taskFlow.finish(),
      shownSceneName: () => this.interiors.shownSceneName(),
      forgetLock: () => this.aim.forgetLock(),
      aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
    },
  );
  readonly aim: AimAndRays = new AimAndRays(this.stage, {
    player: () => this.avatar.player(),
    gamer: () => this.avatar.gamer(),
    enemies: () => this.waves.enemies(),
    vehicleInUse: () => this.boarding.vehicleInUse(),
  });
  readonly taskFlow: MainTaskFlow = new MainTaskFlow(this.stage, {
    player: () => this.avatar.player(),
    reload: () => this.face.sceneTaskLoad(),
    startFight: (task) => this.waves.start(task),
    stopWaves: () => this.waves.stopWaves(),
    // An argument left out travels on as undefined, so a default in the face's method still
    // applies.
    sceneCarriersLoad: (type, index, name, pos) => this.face.sceneCarriersLoad(type, index, name, pos),
  });
  /**
   * The choice is made on each call, so the preview follows her getting into or out of a vehicle.
   */
  readonly shopPreview = new ShopPreview(this.stage, () => (this.boarding.riding() ? this.stage.m_carCamera : this.stage.m_camera));
  readonly respawn = new Respawn(this.stage, {
    player: () => this.avatar.player(),
    standAt: (pos) => this.avatar.standAt(pos),
    wreckIfDriving: () => this.boarding.wreckIfDriving(),
    endOnDeath: () => this.waves.endOnDeath(),
    standOnFoot: () => this.boarding.standOnFoot(),
    backToCity: () => this.interiors.backToCity(),
    reload: () => this.face.sceneTaskLoad(),
  });

  constructor(private readonly face: WorldFace) {}

  /**
   * For tests only (the game never tears the world down): the enemies are released, the parts'
   * timers and the world's managers stop, and the scene goes with every script on it.
   */
  dispose(): void {
    this.waves.dispose();
    const timer = worldEngine().timer;
    // The wave timer is not reached by this loop, because its owner is the face and not a part.
    for (const part of [this.avatar, this.boarding, this.shopPreview]) timer.clearAll(part);
    MissionManager.getInstance().dispose();
    SceneItemManager.getInstacne().dispose();
    // Last, since it destroys the scene the other parts work on.
    this.stage.dispose();
  }

  /** Entry values: lists emptied, counters and switches back to their start. */
  reset(): void {
    this.waves.reset();
    this.fleet.reset();
    this.traffic.reset();
    // Clears the pause flag, so a pause left from a death or a cutscene does not hold the traffic
    // after entry; it switches no camera.
    this.stage.stopGame(false);
    this.boarding.reset();
    this.interiors.reset();
  }
}

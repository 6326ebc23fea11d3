import type { Vec3Like } from '../engine';
import { AimAndRays } from './AimAndRays';
import { AttackEffects } from './AttackEffects';
import { Avatar } from './Avatar';
import { AvatarDressing } from './AvatarDressing';
import { Boarding } from './Boarding';
import { EnemyWaves, type WaveClock } from './EnemyWaves';
import { Interiors } from './Interiors';
import { MainTaskFlow } from './MainTaskFlow';
import { Respawn } from './Respawn';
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
function waveClock(face: WorldFace): WaveClock {
  return {
    start: (ms) => worldEngine().timer.loop(ms, face, face.addLoop),
    stop: () => worldEngine().timer.clear(face, face.addLoop),
    running: () => worldEngine().timer.has(face, face.addLoop),
  };
}

/**
 * The world's parts, each owning its state, made together and handed the narrow views of one
 * another they need. Calls between parts go through those views only.
 */
export class WorldParts {
  readonly stage = new WorldStage();
  readonly dressing: AvatarDressing;
  readonly effects: AttackEffects;
  readonly avatar: Avatar;
  readonly fleet: VehicleFleet;
  readonly boarding: Boarding;
  readonly traffic: Traffic;
  readonly interiors: Interiors;
  readonly waves: EnemyWaves;
  readonly aim: AimAndRays;
  readonly taskFlow: MainTaskFlow;
  readonly shopPreview: ShopPreview;
  readonly respawn: Respawn;

  constructor(face: WorldFace) {
    const stage = this.stage;
    const reload = () => face.sceneTaskLoad();
    const avatar = (this.avatar = new Avatar(
      stage,
      {
        dressAll: () => this.dressing.dressAll(),
        takeOffAll: (node) => this.dressing.takeOffAll(node),
        poolLeftovers: (node) => this.dressing.poolLeftovers(node),
        change: (list) => this.dressing.change(list),
        addAttackPatical: (model) => this.effects.addAttackPatical(model),
        returnAttackEffects: (node) => this.effects.returnAttackEffects(node),
      },
      { arrowFollows: (p) => this.taskFlow.arrowFollows(p) },
    ));
    this.dressing = new AvatarDressing(avatar);
    this.effects = new AttackEffects(avatar, stage);
    this.fleet = new VehicleFleet(stage, {
      carInHand: () => this.boarding.carInHand(),
      holdCar: (car) => this.boarding.holdCar(car),
      task: () => this.taskFlow.task(),
      spawnTraffic: (index) => this.traffic.spawnTrafficCar(index),
      aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
      trafficSlots: () => this.traffic.slots(),
    });
    const fleet = this.fleet;
    this.boarding = new Boarding(stage, fleet, {
      player: () => avatar.player(),
      task: () => this.taskFlow.task(),
      arrowFollows: (p) => this.taskFlow.arrowFollows(p),
      aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
    });
    const boarding = this.boarding;
    this.traffic = new Traffic(stage, {
      player: () => avatar.player(),
      carInHand: () => boarding.carInHand(),
      helicopter: () => fleet.helicopter(),
      cars: () => fleet.cars(),
      drivers: () => fleet.drivers(),
      placeTraffic: (index, car, driver) => fleet.placeTraffic(index, car, driver),
      buttonStep: () => boarding.buttonStep(),
    });
    this.interiors = new Interiors(stage, {
      player: () => avatar.player(),
      playerLoad: (pos) => avatar.playerLoad(pos),
      showArrow: (show) => this.taskFlow.showArrow(show),
      placeFightFor: (name) => this.waves.placeFightFor(name),
    });
    const interiors = this.interiors;
    this.waves = new EnemyWaves(stage, waveClock(face), {
      task: () => this.taskFlow.task(),
      finishTask: () => this.taskFlow.finish(),
      shownSceneName: () => interiors.shownSceneName(),
      forgetLock: () => this.aim.forgetLock(),
      aimArrowAt: (p) => this.taskFlow.aimArrowAt(p),
    });
    const waves = this.waves;
    this.aim = new AimAndRays(stage, {
      player: () => avatar.player(),
      gamer: () => avatar.gamer(),
      enemies: () => waves.enemies(),
      vehicleInUse: () => boarding.vehicleInUse(),
    });
    this.taskFlow = new MainTaskFlow(stage, {
      player: () => avatar.player(),
      reload,
      startFight: (task) => waves.start(task),
      stopWaves: () => waves.stopWaves(),
      sceneCarriersLoad: (type, index, name, pos) => face.sceneCarriersLoad(type, index, name, pos),
    });
    this.shopPreview = new ShopPreview(stage, () => (boarding.riding() ? stage.m_carCamera : stage.m_camera));
    this.respawn = new Respawn(stage, {
      player: () => avatar.player(),
      wreckIfDriving: () => boarding.wreckIfDriving(),
      endOnDeath: () => waves.endOnDeath(),
      standOnFoot: () => boarding.standOnFoot(),
      backToCity: () => interiors.backToCity(),
      reload,
    });
  }

  /** Entry values: lists emptied, counters and switches back to their start. */
  reset(): void {
    this.waves.reset();
    this.fleet.reset();
    this.traffic.reset();
    this.stage.stopGame(false);
    this.boarding.reset();
    this.interiors.reset();
  }
}

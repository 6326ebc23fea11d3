import type { MainTaskData } from '../data/MainTaskData';
import { CharacterController, Vec3, type Camera as EngineCamera, type Node, type Vec3Like } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { PoolManager } from '../managers/PoolManager';
import { SoundManager } from '../managers/SoundManager';
import { CarData } from './CarData';
import { GamerCar } from './GamerCar';
import { leaveSpot } from './leaveSpot';
import { checkAimPoint } from './MainTaskFlow';
import type { Plane } from './Plane';
import { SceneItemManager } from './SceneItemManager';
import { worldEngine } from './worldEngine';

const UP = { x: 0, y: 1, z: 0 };
const VEHICLE_REACH = 4;
const PLANE_CAMERA_MS = 100;
const PLANE_SOUND = 'helicopter';
const PARKED_GRAVITY = { x: 0, y: -1, z: 0 };
const STILL = { x: 0, y: 0, z: 0 };
const STREET_Y = 30;
const DRIVING_TASK = 8;
const CAR_SET_UP_MS = 100;
const LEAVE_OFFSET = { x: 3, z: 1 };

/** The scene and the cameras that boarding switches between. */
export interface BoardingScene {
  readonly m_mainScene: Node | null;
  readonly m_camera: EngineCamera | null;
  readonly m_carCamera: Node | null;
}

/** The vehicles that stand in the world. */
export interface BoardingFleet {
  cars(): readonly (Node | null)[];
  lockedTank(car: Node): boolean;
  helicopter(): Node | null;
  helicopterScript(): Plane | null;
  /** the traffic car in hand made drivable in its place */
  takeOverTrafficCar(): void;
  removeCarriers(car: Node): void;
}

/** The rest of the world as boarding sees it: her avatar, the task and the arrow. */
export interface BoardingLinks {
  player(): Node | null;
  /** she stands there, shown: at once, or when her avatar still on its way arrives */
  standAt(pos: Vec3Like): void;
  task(): MainTaskData | null;
  arrowFollows(point: Vec3): void;
  aimArrowAt(point: Vec3): void;
}

/**
 * Getting into and out of vehicles: the enter buttons for what is in reach, the car and the
 * helicopter ridden, their chase camera, and the wreck of a car she died in.
 */
export class Boarding {
  m_car: Node | null = null;
  m_carSc: GamerCar | null = null;
  /** the name of the last vehicle found in reach */
  signCar = '';
  m_isInCar = false;
  m_isInPlane = false;
  canPlane = false;
  isShowBtn = false;

  constructor(
    private readonly world: BoardingScene,
    private readonly fleet: BoardingFleet,
    private readonly links: BoardingLinks,
  ) {}

  private get hub(): ListenerManager {
    return ListenerManager.getInstance();
  }

  reset(): void {
    this.canPlane = false;
  }

  carInHand(): Node | null {
    return this.m_car;
  }

  holdCar(car: Node | null): void {
    this.m_car = car;
  }

  /** She is in the car or the helicopter. */
  riding(): boolean {
    return this.m_isInCar || this.m_isInPlane;
  }

  /** The vehicle she rides now, if any: the world's rays pass it. */
  vehicleInUse(): Node | null {
    return this.m_isInCar ? this.m_car : this.m_isInPlane ? this.fleet.helicopter() : null;
  }

  /** The enter buttons of this frame: a car or the helicopter in reach, else hidden. */
  buttonStep(): void {
    this.showCarButtons();
    this.planeButtonStep();
    this.hideVehicleButtons();
  }

  /** Every boardable vehicle within reach of the heroine on foot offers its button; the last in list order is the one in hand. */
  private showCarButtons(): void {
    this.isShowBtn = false;
    const avatar = this.links.player();
    if (!avatar || !avatar.active) return;
    const at = avatar.transform.position;
    for (const car of this.fleet.cars()) {
      if (!car || car.transform.position.distanceTo(at) >= VEHICLE_REACH || this.fleet.lockedTank(car)) continue;
      this.isShowBtn = true;
      this.hub.trigger(L.SHOW_CAR_BTN, 1, true);
      this.signTheCarCanDrive(car.name, car);
    }
  }

  /** Offers the helicopter within reach of the heroine, once it can be flown. */
  private planeButtonStep(): void {
    const plane = this.fleet.helicopter();
    const avatar = this.links.player();
    if (!plane || !avatar) return;
    if (this.fleet.helicopterScript() && avatar.transform.position.distanceTo(plane.transform.position) < VEHICLE_REACH) {
      this.isShowBtn = true;
      this.canPlane = true;
      this.hub.trigger(L.SHOW_CAR_BTN, 2, true);
    } else this.canPlane = false;
  }

  private hideVehicleButtons(): void {
    if (this.isShowBtn) return;
    if (!this.m_isInCar) this.hub.trigger(L.SHOW_CAR_BTN, 1, false);
    if (!this.m_isInPlane) this.hub.trigger(L.SHOW_CAR_BTN, 2, false);
  }

  signTheCarCanDrive(name: string, car: Node): void {
    this.signCar = name;
    this.m_car = car;
  }

  /** The car button boards the car in hand (never the helicopter, which has its own button). */
  playerDriveCar(): void {
    const avatar = this.links.player();
    if (!this.m_car || !avatar || this.m_isInCar || this.m_isInPlane) return;
    if (!this.m_car.getComponent(GamerCar)) {
      const from = this.m_car.transform;
      const at = from.position;
      const turn = from.rotationEuler;
      this.fleet.takeOverTrafficCar();
      const taken = this.m_car;
      if (!taken) return;
      taken.transform.position = at;
      taken.transform.rotationEuler = turn;
    }
    const car = this.m_car;
    const sc = car.getComponent(GamerCar)!;
    sc.enabled = true;
    avatar.active = false;
    this.m_carSc = sc;
    const carCam = this.world.m_carCamera;
    if (carCam) {
      carCam.active = true;
      car.addChild(carCam);
      sc.carCamera = carCam;
    }
    if (this.world.m_camera) this.world.m_camera.active = false;
    this.m_isInCar = true;
    SceneItemManager.getInstacne().m_player = car;
    worldEngine().timer.once(CAR_SET_UP_MS, this, this.carSetUp, [car, sc]);
    if (this.isDrivingTask()) {
      const [x, z] = this.links.task()!.TargetPosition;
      this.links.aimArrowAt(checkAimPoint({ x, y: STREET_Y, z }) ?? new Vec3(x, STREET_Y, z));
    }
  }

  /** A moment after boarding: the chase camera takes its place behind the car, and the arrow rides on the car. */
  private readonly carSetUp = (car: Node, sc: GamerCar): void => {
    const cam = this.world.m_carCamera;
    const camPos = CarData.getInstance().getCarDataByCar(car.name)?.CamPos;
    if (cam) {
      cam.active = true;
      if (camPos) {
        sc.starPos = new Vec3(camPos[0], camPos[1], camPos[2]);
        cam.transform.localPosition = sc.starPos;
      }
      cam.transform.lookAt(car.transform.position, UP);
    }
    this.links.arrowFollows(car.transform.localPosition);
  };

  private isDrivingTask(): boolean {
    return this.links.task()?.TaskId === DRIVING_TASK;
  }

  /** Out of the car beside it, clear of walls; the car rolls on by itself and stays where it stops. */
  getOutFromCar(): void {
    const car = this.m_car;
    const sc = this.m_carSc;
    if (!this.m_isInCar || !car || !sc) return;
    worldEngine().timer.clear(this, this.carSetUp);
    SoundManager.getInstance().stopSound('car');
    if (this.isDrivingTask()) this.links.aimArrowAt(car.transform.localPosition);
    const p = car.transform.position;
    this.links.standAt(leaveSpot(car, { x: p.x, y: STREET_Y, z: p.z }, LEAVE_OFFSET));
    if (this.world.m_camera) this.world.m_camera.active = true;
    this.parkCarCamera();
    sc.enabled = false;
    this.m_carSc = null;
    this.m_isInCar = false;
    this.m_car = null;
    this.followAvatar();
  }

  /** The one car camera of the run goes back to the scene, off. */
  private parkCarCamera(): void {
    const cam = this.world.m_carCamera;
    if (!cam) return;
    this.world.m_mainScene?.addChild(cam);
    cam.active = false;
    if (this.m_carSc) this.m_carSc.carCamera = null;
  }

  /** The arrow and the scene-item sweep follow the avatar again. */
  private followAvatar(): void {
    const avatar = this.links.player();
    if (!avatar) return;
    this.links.arrowFollows(avatar.transform.localPosition);
    SceneItemManager.getInstacne().m_player = avatar;
  }

  /** A death at the wheel: the car she drove is left as the button would, then wrecked. */
  wreckIfDriving(): void {
    const avatar = this.links.player();
    // a hidden avatar drives; while a new body is on its way, the car says whether she does
    const driving = avatar ? !avatar.active : this.m_isInCar;
    if (driving && this.m_car) this.wreckDrivenCar(this.m_car);
  }

  /**
   * Leaves the car as the car button does, then takes the wreck out of the world. Dropping it
   * returns it to its pool: it is taken straight back before it is destroyed, so the pool never
   * hands out a destroyed car.
   */
  private wreckDrivenCar(car: Node): void {
    worldEngine().timer.clear(this, this.carSetUp);
    this.parkCarCamera();
    this.m_carSc = null;
    this.followAvatar();
    car.active = false;
    car.removeSelf();
    this.fleet.removeCarriers(car);
    const pool = PoolManager.getInstance();
    pool.getItem(car.name, car.name, (back) => {
      if (back && back !== car) pool.recoverItem(car.name, back);
    });
    car.destroy();
    this.m_car = null;
  }

  /** A respawn puts her on foot. */
  standOnFoot(): void {
    this.m_isInCar = false;
  }

  getUpPlane(): void {
    const sc = this.fleet.helicopterScript();
    const plane = this.fleet.helicopter();
    // not drivable yet: the button is not offered, and a stray press does nothing
    if (!sc || !plane) return;
    SoundManager.getInstance().playSound(PLANE_SOUND, 0, 1);
    sc.enabled = true;
    const avatar = this.links.player();
    if (avatar) avatar.active = false;
    sc.m_camera = this.world.m_carCamera;
    sc.init();
    const control = plane.getComponent(CharacterController);
    if (control) {
      control.gravity.set(0, 0, 0);
      // a fall still under way would go on without gravity
      control.jump(STILL);
    }
    if (this.world.m_carCamera) this.world.m_mainScene?.addChild(this.world.m_carCamera);
    if (this.world.m_camera) this.world.m_camera.active = false;
    this.m_isInPlane = true;
    SceneItemManager.getInstacne().m_player = plane;
    worldEngine().timer.once(PLANE_CAMERA_MS, this, this.showPlaneCamera);
  }

  private readonly showPlaneCamera = (): void => {
    if (this.world.m_carCamera) this.world.m_carCamera.active = true;
    const plane = this.fleet.helicopter();
    if (plane) this.links.arrowFollows(plane.transform.localPosition);
  };

  getOutPlane(): void {
    SoundManager.getInstance().stopSound(PLANE_SOUND);
    const plane = this.fleet.helicopter();
    const sc = this.fleet.helicopterScript();
    if (!sc || !plane || !this.m_isInPlane) return;
    worldEngine().timer.clear(this, this.showPlaneCamera);
    plane.getComponent(CharacterController)?.gravity.set(PARKED_GRAVITY.x, PARKED_GRAVITY.y, PARKED_GRAVITY.z);
    sc.enabled = false;
    this.links.standAt(leaveSpot(plane, plane.transform.position, LEAVE_OFFSET));
    if (this.world.m_carCamera) this.world.m_carCamera.active = false;
    if (this.world.m_camera) this.world.m_camera.active = true;
    this.m_isInPlane = false;
    this.followAvatar();
  }
}

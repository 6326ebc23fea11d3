import { TemperoryData } from '../data/TemperoryData';
import type { MainTaskData } from '../data/MainTaskData';
import { MainTaskWaypointModel } from '../data/MainTaskWaypointModel';
import { CharacterController, Collider, RigidBody, type Component, type Node, type Vec3, type Vec3Like } from '../engine';
import { PoolManager } from '../managers/PoolManager';
import { CarData } from './CarData';
import type { CarRecord } from './CarRecord';
import { CarTrigger } from './CarTrigger';
import { GamerCar } from './GamerCar';
import { Plane } from './Plane';
import type { SceneItemRecord } from './SceneItemRecord';
import { delivered } from './delivered';

const PLANE_KEY = 'Helicopter';
const TANK_KEY = 'tank';
const PARKED_GRAVITY = { x: 0, y: -1, z: 0 };
/** positions 0 to 4 of the vehicle lists: the traffic car of each route */
const TRAFFIC_ROUTES = 5;
const STREET_Y = 30;
const TASK_CAR_TURN = { x: 0, y: 90, z: 0 };
const CAR_MASS = 100;
const CAR_FRICTION = 0.05;

/** The world's scene, where vehicles stand. */
export interface FleetScene {
  readonly m_mainScene: Node | null;
}

/** What the fleet asks of the rest of the world. */
export interface FleetLinks {
  /** the boardable vehicle in hand, and handing one over */
  carInHand(): Node | null;
  holdCar(car: Node | null): void;
  /** the current task, whose car a task places */
  task(): MainTaskData | null;
  /** the traffic car of a route, spawned by the traffic */
  spawnTraffic(index: number): void;
  /** the arrow points at the task's car */
  aimArrowAt(point: Vec3): void;
  /** how many traffic slots the scene has */
  trafficSlots(): number;
}

/**
 * The vehicles that stand in the world: the boardable list with the traffic drivers beside
 * it, task, test-drive and reward cars made drivable, the helicopter and the tank.
 */
export class VehicleFleet {
  /** boardable vehicles; a removed one leaves its entry empty, so positions never move */
  m_carriersList: (Node | null)[] = [];
  /** the traffic driver of the vehicle at the same position */
  m_carriersScList: (Component | null)[] = [];
  plane: Node | null = null;
  planeSc: Plane | null = null;
  tank: Node | null = null;

  constructor(
    private readonly world: FleetScene,
    private readonly links: FleetLinks,
  ) {}

  /** Entry: the traffic routes keep their positions, every other vehicle comes after them. */
  reset(): void {
    this.m_carriersList = new Array<Node | null>(TRAFFIC_ROUTES).fill(null);
    this.m_carriersScList = new Array<Component | null>(TRAFFIC_ROUTES).fill(null);
  }

  cars(): readonly (Node | null)[] {
    return this.m_carriersList;
  }

  drivers(): readonly (Component | null)[] {
    return this.m_carriersScList;
  }

  helicopter(): Node | null {
    return this.plane;
  }

  helicopterScript(): Plane | null {
    return this.planeSc;
  }

  /** The tank stands from entry but is offered only once its side task has made it drivable. */
  lockedTank(car: Node): boolean {
    return car === this.tank && !car.getComponent(GamerCar);
  }

  /** A route's traffic car and its driver take the route's position. */
  placeTraffic(index: number, car: Node, driver: Component): void {
    this.m_carriersList[index] = car;
    this.m_carriersScList[index] = driver;
  }

  /** Makes a vehicle model drivable: its body and box, its dust and wheel trails, its parked driving script. */
  addCarComponent(car: Node | null, record: CarRecord): void {
    if (!car) return;
    const body = car.attachComponent(new RigidBody());
    if (record.ColType === 1) {
      const [w, h, l, x, y, z] = record.CarCol;
      car.attachComponent(
        new Collider({ shape: 'box', size: [w, h, l], center: [x, y, z], friction: CAR_FRICTION, frictionCombine: 'min' }),
      );
      body.mass = CAR_MASS;
      this.hangCarEffects(car, record);
    }
    const sc = car.addComponent(GamerCar);
    sc.init();
    sc.enabled = false;
    this.world.m_mainScene!.addChild(car);
    this.links.holdCar(car);
  }

  /** The dust and the two trails come from their pools, maybe later: each lands on the car that asked, hidden. */
  private hangCarEffects(car: Node, record: CarRecord): void {
    const pool = PoolManager.getInstance();
    const hang = (node: Node, at: number[]) => {
      car.addChild(node);
      node.transform.localPosition = { x: at[0], y: at[1], z: at[2] };
      node.active = false;
    };
    pool.getItem('Dust', 'Dust', (dust) => {
      if (!delivered(dust, 'Dust')) return;
      if (car.destroyed) return pool.recoverItem('Dust', dust);
      hang(dust, record.Dust);
    });
    pool.getItem('Tail_Wheel1', 'Tail_Wheel', (trail) => {
      if (!delivered(trail, 'Tail_Wheel')) return;
      if (car.destroyed) return pool.recoverItem('Tail_Wheel1', trail);
      const second = trail.clone();
      second.name = 'Tail_Wheel2';
      hang(trail, record.Tail.slice(0, 3));
      hang(second, record.Tail.slice(3, 6));
      const sc = car.getComponent(GamerCar);
      sc?.takeTrail(trail, 1);
      sc?.takeTrail(second, 2);
    });
  }

  /**
   * Places a vehicle: 1 the traffic car of route index, 2 the current task's car (at its own
   * spawn point), 3 a take-over of the traffic car in hand, 4 a reward car of that model at pos.
   */
  sceneCarriersLoad(type: number, index = -1, name?: string, pos?: Vec3Like): void {
    if (type === 1) this.links.spawnTraffic(index);
    else if (type === 2) this.loadTaskCar();
    else if (type === 3) this.takeOverTrafficCar();
    else if (type === 4 && name && pos) this.loadRewardCar(name, pos);
  }

  private loadTaskCar(): void {
    const task = this.links.task();
    const record = task ? CarData.getInstance().getCarDataById(task.ItemId) : undefined;
    if (!task || !record) return;
    const point = MainTaskWaypointModel.getInstance().getWaypointByTaskId(task.TaskId)?.SpecialPoint?.split(',').map(Number);
    if (!point || point.length < 2 || point.some((n) => !Number.isFinite(n))) {
      console.warn(`task ${task.TaskId} has no place for its car`);
      return;
    }
    const key = record.CarUrl;
    PoolManager.getInstance().getItem(key, key, (car) => {
      if (!delivered(car, key)) return;
      car.transform.position = { x: point[0], y: STREET_Y, z: point[1] };
      car.transform.rotationEuler = TASK_CAR_TURN;
      this.addCarComponent(car, record);
      this.m_carriersList.push(car);
      this.links.aimArrowAt(car.transform.localPosition);
    });
  }

  /** The traffic car in hand is stripped of its traffic parts and made drivable in its place. */
  takeOverTrafficCar(): void {
    const traffic = this.links.carInHand();
    const record = traffic ? CarData.getInstance().getCarDataByCar(traffic.name) : undefined;
    if (!traffic || !record) return;
    const key = traffic.name;
    this.removeCarriers(traffic);
    this.links.holdCar(null);
    PoolManager.getInstance().getItem(key, key, (car) => {
      if (!delivered(car, key)) return;
      this.addCarComponent(car, record);
      this.m_carriersList.push(car);
    });
  }

  private loadRewardCar(name: string, pos: Vec3Like): void {
    const record = CarData.getInstance().getCarDataByCar(name);
    if (!record) {
      console.warn(`no vehicle "${name}" to give`);
      return;
    }
    PoolManager.getInstance().getItem(name, name, (car) => {
      if (!delivered(car, name)) return;
      car.transform.position = pos;
      this.addCarComponent(car, record);
      this.m_carriersList.push(car);
    });
  }

  /** The test-drive car stands where the touched scene item says. */
  sideTaskAddCar(carUrl: string): void {
    const at = (TemperoryData.triggerItemData as SceneItemRecord | null)?.itemPos;
    if (!at || at.length < 3) {
      console.warn(`no place for the test-drive car "${carUrl}"`);
      return;
    }
    this.sceneCarriersLoad(4, -1, carUrl, { x: at[0], y: at[1], z: at[2] });
  }

  /**
   * Takes a vehicle out of the world and its list entries (type 1: its traffic parts; type 2:
   * its driving parts) and returns it to its pool under its own name.
   */
  removeCarriers(car: Node, type = 1): void {
    const i = this.m_carriersList.indexOf(car);
    if (i < 0) return;
    car.removeSelf();
    const parts: (Component | null | undefined)[] = [];
    if (type === 1) {
      const sensor = car.getChildAt(0);
      if (sensor) parts.push(...sensor.getComponents(Collider).filter((c) => c.isTrigger), sensor.getComponent(CarTrigger));
      parts.push(car.getComponent(CharacterController), this.m_carriersScList[i]);
    } else {
      parts.push(car.getComponent(GamerCar), car.getComponent(RigidBody));
    }
    for (const part of parts) if (part) part.owner.removeComponent(part);
    PoolManager.getInstance().recoverItem(car.name, car);
    this.m_carriersList[i] = null;
    if (i < this.m_carriersScList.length) this.m_carriersScList[i] = null;
  }

  /** Places the helicopter. */
  addPlane(pos: Vec3Like): void {
    PoolManager.getInstance().getItem(PLANE_KEY, PLANE_KEY, (node) => {
      if (!delivered(node, PLANE_KEY) || !this.world.m_mainScene) return;
      this.world.m_mainScene.addChild(node);
      node.transform.position = pos;
      this.plane = node;
    });
  }

  getPlaneOrTank(id: number): void {
    if (id === 88) this.addPlaneComponent();
    else if (id === 89) this.addTankComponent();
  }

  /** The parked helicopter rests under a weak gravity and gets its (disabled) flight script. */
  addPlaneComponent(): void {
    const plane = this.plane;
    if (!plane || this.planeSc) return;
    plane.attachComponent(new CharacterController({ shape: 'sphere', radius: 2, center: [0, 1.8, 0], gravity: PARKED_GRAVITY }));
    const sc = plane.addComponent(Plane);
    sc.enabled = false;
    this.planeSc = sc;
  }

  /**
   * The tank stands from entry, listed right after the traffic, without a driving script. Its
   * entry is kept from the moment it is asked for, so vehicles placed while it loads come after.
   */
  addTank(pos: Vec3Like): void {
    let at = Math.max(this.links.trafficSlots(), this.m_carriersScList.length);
    if (this.m_carriersList[at]) at = this.m_carriersList.length;
    this.m_carriersList[at] = null;
    PoolManager.getInstance().getItem(TANK_KEY, TANK_KEY, (node) => {
      if (!delivered(node, TANK_KEY) || !this.world.m_mainScene) return;
      this.world.m_mainScene.addChild(node);
      node.transform.position = pos;
      this.tank = node;
      this.m_carriersList[at] = node;
    });
  }

  /** Side task 89: the tank becomes drivable as a car, once. */
  addTankComponent(): void {
    const tank = this.tank;
    if (!tank || tank.getComponent(RigidBody)) return;
    const record = CarData.getInstance().getCarDataByCar(tank.name);
    if (record) this.addCarComponent(tank, record);
  }
}

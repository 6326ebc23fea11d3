import { CharacterController, Collider, Vec3, type Component, type Node } from '../engine';
import { PoolManager } from '../managers/PoolManager';
import { CarAI } from './CarAI';
import { CarPathData } from './CarPathData';
import { CarTrigger } from './CarTrigger';
import { delivered } from './delivered';

/** read for the distance checks of one step only */
const _ref = new Vec3();
const _car = new Vec3();

const UP = { x: 0, y: 1, z: 0 };
const TRAFFIC_KEY = 'car12';
const SPAWN_REACH = 100;
const TRAFFIC_REACH = 300;

/** The world's scene and its pause switch. */
export interface TrafficScene {
  readonly m_mainScene: Node | null;
  readonly m_stopGame: boolean;
}

/** What the traffic asks of the rest of the world. */
export interface TrafficLinks {
  player(): Node | null;
  carInHand(): Node | null;
  helicopter(): Node | null;
  cars(): readonly (Node | null)[];
  drivers(): readonly (Component | null)[];
  placeTraffic(index: number, car: Node, driver: Component): void;
  /** the enter buttons, checked in the same frame loop after the traffic */
  buttonStep(): void;
}

/**
 * The traffic: the spawn markers of the scene's "CarCtn", one looked at per frame, each
 * bringing its route's car once she comes near, and the cars stepped along their routes.
 */
export class Traffic {
  /** the spawn markers, in child order */
  m_carCtn: Node[] = [];
  /** the marker the loop examines next */
  carCtnIndex = 0;

  constructor(
    private readonly world: TrafficScene,
    private readonly links: TrafficLinks,
  ) {}

  reset(): void {
    this.carCtnIndex = 0;
  }

  /** The scene's spawn markers; none when it has no "CarCtn". */
  findMarkers(scene: Node): void {
    this.m_carCtn = scene.getChildByName('CarCtn')?.children.slice() ?? [];
  }

  slots(): number {
    return this.m_carCtn.length;
  }

  /** Traffic and the vehicle buttons, every frame; only standing while the world is stopped. */
  carLoop(): void {
    if (this.world.m_stopGame) {
      this.holdTraffic();
      return;
    }
    this.checkTrafficSpawn();
    this.trafficStep();
    this.links.buttonStep();
  }

  /** One spawn marker a frame: a marker within reach of the heroine (or the car in hand) spawns its route's car. */
  private checkTrafficSpawn(): void {
    const markers = this.m_carCtn;
    if (!markers.length) return;
    const marker = markers[this.carCtnIndex];
    if (marker?.active) {
      const avatar = this.links.player();
      const ref = avatar?.active ? avatar : this.links.carInHand();
      if (ref && marker.transform.position.distanceTo(ref.transform.position) < SPAWN_REACH) {
        marker.active = false;
        this.spawnTrafficCar(this.carCtnIndex);
      }
    }
    this.carCtnIndex = (this.carCtnIndex + 1) % markers.length;
  }

  /** A traffic car on its route's first waypoint, facing the second, at the route's list position. */
  spawnTrafficCar(index: number): void {
    const route = CarPathData.roads[index];
    if (!route || route.length < 2) return;
    PoolManager.getInstance().getItem(TRAFFIC_KEY, TRAFFIC_KEY, (car) => {
      const scene = this.world.m_mainScene;
      if (!delivered(car, TRAFFIC_KEY) || !scene) return;
      car.attachComponent(new CharacterController({ shape: 'box', size: [1.6, 1, 4.2], center: [0, 0.5, 1.4] }));
      scene.addChild(car);
      const [x, y, z] = route[0];
      car.transform.position = { x, y, z };
      car.transform.lookAt({ x: route[1][0], y, z: route[1][2] }, UP);
      const driver = car.addComponent(CarAI);
      driver.init(index);
      driver.walkData = route;
      driver.dataIndex = 1;
      const stopBox = car.getChildAt(0);
      if (stopBox) {
        stopBox.attachComponent(
          new Collider({ shape: 'box', size: [1.6, 1.2, 4.2], center: [0, 0.6, 4.2], trigger: true, body: 'kinematic' }),
        );
        stopBox.addComponent(CarTrigger).m_id = index;
      } else console.warn(`the traffic car "${TRAFFIC_KEY}" has no child for its stop box`);
      this.links.placeTraffic(index, car, driver);
    });
  }

  /** Each traffic car steps along its route while within 300 of the heroine, the car in hand or the helicopter. */
  private trafficStep(): void {
    const drivers = this.links.drivers();
    const cars = this.links.cars();
    const avatar = this.links.player();
    const ref = avatar?.active ? avatar : (this.links.carInHand() ?? this.links.helicopter());
    const at = ref?.transform.getWorldPosition(_ref);
    for (let i = 0; i < drivers.length; i++) {
      const driver = drivers[i];
      if (!(driver instanceof CarAI)) continue;
      const car = cars[i];
      const d = at && car ? car.transform.getWorldPosition(_car).distanceTo(at) : TRAFFIC_REACH;
      driver.m_gamestop = d >= TRAFFIC_REACH;
      driver.doUpdate();
    }
  }

  /** While the world is stopped nobody steps the traffic: it stands rather than drive blind off its route. */
  private holdTraffic(): void {
    for (const driver of this.links.drivers()) if (driver instanceof CarAI) driver.stand();
  }
}

import { GameUtils } from '../core/GameUtils';
import { ArmorData } from '../data/ArmorData';
import { SaveData } from '../data/SaveData';
import { TemperoryData } from '../data/TemperoryData';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';
import { show, type HeroineBody, type HeroineLinks } from './HeroineBody';
import { RoleStateEnum as S } from './RoleStateEnum';

const UP = { x: 0, y: 1, z: 0 };
const WEAPON_MELEE = 1;
const WEAPON_GUN = 2;
const SHOT_DELAY_MS = 100;
/** set 4's raise of gun damage */
const SET4_GUN = 1.5;

/** What the weapon choice and the gun ask of the heroine's other parts. */
export interface GunPeers {
  readonly motion: { setMoveLock(locked: boolean): void };
  readonly combo: { clear(): void };
  readonly boxes: { refreshBoxDamage(): void };
}

/** The weapon in hand and the gun's cycle: arm, aim, fire one shot, disarm; an empty magazine idles her. */
export class GamerGun {
  gunDam = 0;
  /** ms the gun stays disarmed after a try on an empty magazine */
  gunCD = 0;
  /** a mirror of the save record's count */
  bullet = 0;
  /** the fire button is held */
  isShoot = false;
  /** the gun is armed */
  canShoot = false;

  constructor(
    private readonly body: HeroineBody & HeroineLinks,
    private readonly peers: GunPeers,
  ) {}

  reload(bullets: number): void {
    this.bullet = bullets;
  }

  /** Damage and cool-down of the equipped gun; without one they stay as they were. */
  readGun(id: number, suit: number): void {
    if (id === -1) return;
    const gun = ArmorData.getInstance().getArmorDataById(id);
    if (!gun || !Number.isFinite(gun.attack) || !Number.isFinite(gun.speed)) {
      GameUtils.printLog(`equipped gun ${id} has no damage and cool-down, keeps the last`);
      return;
    }
    this.gunDam = gun.attack * (suit === 4 ? SET4_GUN : 1);
    this.gunCD = gun.speed;
  }

  /** Shows the models of the kind in hand (`TemperoryData.weaponType`) and clears the combo. */
  listenWeaponChange(): void {
    const b = this.body;
    const kind = TemperoryData.weaponType;
    show(kind === WEAPON_MELEE, b.weaponR, b.weaponL);
    show(kind === WEAPON_GUN, b.weaponGun);
    if (kind === WEAPON_GUN) {
      if (b.weaponGun) this.canShoot = true;
    } else if (b.m_stateMachine.m_curruntStateEnum === S.shoot_fire) b.m_stateMachine.changeState(S.shoot_end);
    this.peers.combo.clear();
    // the world sets a new weapon box's damage from the stats before the shop's refresh
    this.peers.boxes.refreshBoxDamage();
  }

  /** The fire button: held (true) or left (false); either arms the gun. */
  roleShoot(b: boolean): void {
    this.isShoot = b;
    this.peers.motion.setMoveLock(b);
    this.canShoot = true;
  }

  /** One frame on the ground: while the button is held and the gun armed, the gun step. */
  frame(): void {
    if (this.isShoot && this.canShoot) this.gunStep();
  }

  /** Aim or fire, or idle on an empty magazine. */
  private gunStep(): void {
    const b = this.body;
    const machine = b.m_stateMachine;
    if (this.bullet <= 0) {
      this.canShoot = false;
      b.engine.timer.once(this.gunCD, b, this.rearmGun);
      machine.m_lockState = false;
      machine.changeState(S.idle);
      return;
    }
    b.m_control.move(b.vecZero);
    const t = b.m_model.transform;
    const target = b.lockEnemy?.updateVec;
    if (target) {
      t.lookAt({ x: target.x, y: t.position.y, z: target.z }, UP);
      t.rotationEuler = { x: 0, y: t.rotationEuler.y + 180, z: 0 };
    } else t.rotationEuler = { x: 0, y: b.camEular.y + 180, z: 0 };
    const state = machine.m_curruntStateEnum;
    machine.changeState(state === S.shoot_aim || state === S.shoot_fire ? S.shoot_fire : S.shoot_aim);
  }

  private readonly rearmGun = (): void => {
    this.canShoot = true;
  };

  /** The fire clip starts: a bullet goes, and the shot 100 ms later; without bullets the clip ends. */
  gunShoot(): void {
    const machine = this.body.m_stateMachine;
    if (this.bullet <= 0) {
      // the fire clip has just locked the machine
      machine.m_lockState = false;
      machine.changeState(S.shoot_end);
      return;
    }
    this.bullet -= 1;
    SaveData.getInstance().updateBullet(-1);
    ListenerManager.getInstance().trigger(L.REFRESH_BULLET);
    this.body.engine.timer.once(SHOT_DELAY_MS, this.body, this.fireShot);
  }

  /** The shot leaves the muzzle the way she faces; the world answers with STOP_GUN_SHOOT. */
  private readonly fireShot = (): void => {
    const b = this.body;
    const from = b.weaponFire ? b.weaponFire.transform.position : b.updateVec.clone();
    const direction = b.m_model.transform.forward.negate();
    ListenerManager.getInstance().trigger(L.PLAYER_GUN_SHOOT, from, direction, this.gunDam);
  };

  stopGunShoot(): void {
    GameUtils.printLog('停止射击');
    this.canShoot = false;
    this.peers.motion.setMoveLock(false);
    this.body.m_stateMachine.m_lockState = false;
  }

  /** Disarms the gun; for clip events. */
  stopShoot(): void {
    this.canShoot = false;
  }
}

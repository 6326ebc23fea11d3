import type { ArmorRecord } from '../data/ArmorRecord';
import type { Node, Point, UINode, Vec3Like } from '../engine';
import type { ListenerType } from './ListenerType';

/**
 * The arguments each event of the hub carries, in the order its raisers pass them. A raise may
 * leave trailing arguments out only where they are marked optional. `ownerId` is the raising
 * character's id (the heroine 1, enemies from 2): the handlers shared by all characters act
 * only on their own. Character states are `RoleStateEnum` ids. Events no raiser or handler
 * gives a meaning carry `unknown[]`.
 */
export interface ListenerPayloads {
  // controls
  /** angle: the knob's direction, 0 down, 90 right, 180 up, 270 left; heading: counter-clockwise from up; stop: (-1, -1) */
  ROLE_MOVE: [angle: number, heading: number, walk?: boolean];
  JUMP_CLICK: [];
  HOOK_CLICK: [];
  ATTACK_CLICK: [];
  SHOOT_CLICK: [pressed: boolean];
  /** stage pixels moved since the touch's previous move */
  ROTATE_CAMERA: [dx: number, dy: number];
  ROTATE_RAY: [];
  CHANGE_WEAPON_ACTIVE: [];
  CAR_TURN_LEFT: [pressed: boolean];
  CAR_TURN_RIGHT: [pressed: boolean];
  CAR_SPEED_UP: [pressed: boolean];
  CAR_SPEED_DOWN: [pressed: boolean];
  /** angle in whole degrees as for ROLE_MOVE; the release sends (-1, -1) */
  PLANE_MOVE: [angle: number, released?: number];
  PLANE_UP: [pressed: boolean];
  PLANE_DOWN: [pressed: boolean];
  ROLE_DRIVE_CAR: [];
  ROLE_LEAVE_CAR: [];
  ROLE_DRIVE_PLANE: [];
  ROLE_LEAVE_PLANE: [];

  // characters and combat
  /** the screens and the world raise it without an owner, which changes no character */
  ROLE_MOVE_LOCK: [locked: boolean, ownerId?: number];
  ROLE_CHANGE_STATE: [state: number, ownerId: number];
  /** (true) a hit clip ended; (false, false) a recovery ended; (false, true) a finisher ended */
  ATTACK_STATE: [hitEnded: boolean, finisher?: boolean];
  ATTACK_COMBO: [open: boolean, ownerId: number];
  /** box 1 left hand, 2 right hand, 3 right foot, 4 extra hand, 6 melee weapon; 0 closes all */
  ATTACK_BOX_TRIGGER: [box: number, open: boolean, ownerId: number];
  ATTACK_MOVE_STATE: [];
  ATTACK_MOVE: [];
  BE_HIT: [hit: boolean, ownerId: number];
  PLAYER_GUN_SHOOT_BEGIN: [];
  SHAKE_CAMERA: [];
  ATTACK_END_PARTICAL: [shown: boolean, position?: Vec3Like];
  HOOK_RAY: [];
  /** (true, hook point, its distance) or (false) */
  HOOK_RAY_RESULT: [caught: boolean, point?: Vec3Like, distance?: number];
  PLAYER_GUN_SHOOT: [muzzle: Vec3Like, direction: Vec3Like, damage: number];
  STOP_GUN_SHOOT: [];
  ENEMY_BESHOOT: [enemyId: number, damage: number];
  /** list kind 1 with the fist attack list, 2 with the melee one, absent for the others */
  CHANGE_ARMOR_ANIATION: [list: [state: number, clips: string[]], kind?: number];
  CHANGE_ARMOR_DATA: [];
  /** also raised as CHANGE_WEAPON_SIGN, which names this event */
  CHANGE_WEAPON_UI: [];
  START_ENEMYAI: [paused: boolean];
  REMOVE_ENEMYAI: [enemy: Node];

  // game flow, world and missions
  GAME_STATE: [paused: boolean];
  /** true: killed; false: fell; absent: the driven car fell */
  GAME_END: [killed?: boolean];
  /** the follow camera goes back to its start pose only on a second argument true, which no sender gives */
  RESET_PLAYER: [full: boolean, resetCamera?: boolean];
  CHANGEMOVEWALL: [];
  /** (scene id) into a portal; (1, return position, the interior's lastId) on the way back */
  SCENE_CHANGE: [sceneId: number, backPosition?: Vec3Like, lastSceneId?: number];
  /** kind 1 car, 2 helicopter */
  SHOW_CAR_BTN: [kind: number, visible: boolean];
  CAR_MOVE_STATE: [stop: boolean, carIndex: number];
  REMOVE_HUAN: [];
  SIDE_TASK_DONE: [itemId: number];
  /** the vehicle's prefab key, "car1" and the like */
  TRIGGER_SIDE_TASK: [carName: string];
  GET_TASK: [];
  TRIGER_TASK: [];
  ARRIVED_TASK: [];
  START_MISSION_VIEW: [cutsceneId: number, endsMission: boolean];
  /** a caption cue, "Talk1" to "Talk5" */
  VIEW_SHOW_TALK: [cue: string];
  JUMP_MISSION_VIEW: [];
  END_MISSION_VIEW: [endsMission: boolean];
  NEXT_MAIN_TASK: [];

  // HUD, shop, guide and platform
  SHOW_ROLE_POS: [position: Vec3Like, forward: Vec3Like];
  /** (screen point, false) while the aim lock holds; (none, true) when it is lost */
  AIM_UI_POS: [point: Point | null | undefined, reset: boolean];
  UPDATE_LIFE_UI: [life: number, fullLife: number];
  /** the hit enemy's life over its full life, 0 at its death */
  REFRESH_ENEMY_LIFE: [share: number];
  REFRESH_BULLET: [];
  /** a text with two decimals */
  REFRESH_DISTANCE: [distance: string];
  REFRESH_MONEY: [];
  REFRESH_SHARE_BTN: [visible: boolean];
  CHANGE_CAMERA_SHOP: [entering: boolean];
  CHANGE_ARMOR_SHOP: [first: boolean, item: ArmorRecord];
  CHANGE_ARMOR_SHOP_START: [];
  CHANGE_ARMOR_SHOP_DONE: [];
  /** seven item ids by slot (head, hands, body, feet, back, melee weapon, gun), -1 where unchanged */
  CHANGE_ARMOR_SPRITE: [equipped: number[]];
  ZHUANQUANQUAN: [];
  NEW_GUIDE_STEP: [];
  /** pointer style 1 finger and small frame, 2 finger, 3 finger and large frame; no bubble without text */
  NEW_GUIDE_STEP_MASK: [target: UINode, pointerStyle: number, press: boolean, text?: string];
  CLOSENATIVEAD: [];

  // handled, never raised in this game
  /** true adds one to the attack index, false resets it */
  ATTACK_INDEX: [advance: boolean, ownerId: number];
  ADD_CAR: [kind: number, index: number, name: string, position: Vec3Like];
  SEND_FIGHT_POS: [position: Vec3Like];
  SHOWNOBULLETTIPS: [];
  HIDENOBULLETTIPS: [];
  HIDEMOREGAMEBTN: [];
  /** raised by a keyboard shortcut, handled by nobody */
  CHANGE_CAMERA: [position: Vec3Like];

  // reserved names without traffic
  ADD_AI: unknown[];
  ATTACK_PARTICAL: unknown[];
  CHANGE_ANIMATION_SHOP: unknown[];
  CHANGE_ROTATION_SHOP: unknown[];
  GET_OUT_THE_CAR: unknown[];
  NORMAL_SHOW_TALK: unknown[];
  RAY_FROM_TO: unknown[];
  SHOW_ROLE_IMG: unknown[];
  SIGN_CAR: unknown[];
}

/** Every name of `ListenerType`: its values, which are the events. */
export type ListenerName = (typeof ListenerType)[Exclude<keyof typeof ListenerType, 'prototype'>];

/** The arguments of an event: its entry of the map, any list for a name the map does not hold. */
export type PayloadOf<K extends string> = K extends keyof ListenerPayloads ? ListenerPayloads[K] : unknown[];

/** A listener of an event, taking the arguments bound at registration and then the event's. */
export type ListenerOf<K extends string, Bound extends unknown[] = []> = (...args: [...Bound, ...PayloadOf<K>]) => unknown;

/** The event names of the hub. Each value is its own name, except CHANGE_WEAPON_SIGN, which names the same event as CHANGE_WEAPON_UI. */
export class ListenerType {
  /**
   * Without a type annotation a readonly string keeps its literal type, from which `register` and
   * `trigger` infer the event and find its entry in ListenerPayloads. Annotated as `string`, a
   * member would fall back to `unknown[]` and its arguments would go unchecked. A new event needs
   * a member here, a payload entry, a higher count in the test, and either both a raiser and a
   * listener or a place in UnusedEvents.
   */
  static readonly ROLE_MOVE = 'ROLE_MOVE';
  static readonly JUMP_CLICK = 'JUMP_CLICK';
  static readonly HOOK_CLICK = 'HOOK_CLICK';
  static readonly ATTACK_CLICK = 'ATTACK_CLICK';
  /**
   * Carries a pressed flag, so the one event serves press and release, unlike ATTACK_CLICK and
   * JUMP_CLICK, which carry nothing.
   */
  static readonly SHOOT_CLICK = 'SHOOT_CLICK';
  static readonly ROTATE_CAMERA = 'ROTATE_CAMERA';
  static readonly ROTATE_RAY = 'ROTATE_RAY';
  static readonly CHANGE_WEAPON_ACTIVE = 'CHANGE_WEAPON_ACTIVE';
  static readonly CAR_TURN_LEFT = 'CAR_TURN_LEFT';
  static readonly CAR_TURN_RIGHT = 'CAR_TURN_RIGHT';
  static readonly CAR_SPEED_UP = 'CAR_SPEED_UP';
  static readonly CAR_SPEED_DOWN = 'CAR_SPEED_DOWN';
  static readonly PLANE_MOVE = 'PLANE_MOVE';
  static readonly PLANE_UP = 'PLANE_UP';
  static readonly PLANE_DOWN = 'PLANE_DOWN';
  static readonly ROLE_DRIVE_CAR = 'ROLE_DRIVE_CAR';
  static readonly ROLE_LEAVE_CAR = 'ROLE_LEAVE_CAR';
  static readonly ROLE_DRIVE_PLANE = 'ROLE_DRIVE_PLANE';
  static readonly ROLE_LEAVE_PLANE = 'ROLE_LEAVE_PLANE';
  static readonly ROLE_MOVE_LOCK = 'ROLE_MOVE_LOCK';
  /**
   * The hub does not route by owner: a raise with ownerId 2 calls the listeners of every
   * registered character, and each handler has to compare the id with its own before acting.
   */
  static readonly ROLE_CHANGE_STATE = 'ROLE_CHANGE_STATE';
  static readonly ATTACK_STATE = 'ATTACK_STATE';
  static readonly ATTACK_COMBO = 'ATTACK_COMBO';
  static readonly ATTACK_BOX_TRIGGER = 'ATTACK_BOX_TRIGGER';
  static readonly ATTACK_MOVE_STATE = 'ATTACK_MOVE_STATE';
  static readonly ATTACK_MOVE = 'ATTACK_MOVE';
  static readonly BE_HIT = 'BE_HIT';
  static readonly PLAYER_GUN_SHOOT_BEGIN = 'PLAYER_GUN_SHOOT_BEGIN';
  static readonly SHAKE_CAMERA = 'SHAKE_CAMERA';
  static readonly ATTACK_END_PARTICAL = 'ATTACK_END_PARTICAL';
  static readonly HOOK_RAY = 'HOOK_RAY';
  static readonly HOOK_RAY_RESULT = 'HOOK_RAY_RESULT';
  static readonly PLAYER_GUN_SHOOT = 'PLAYER_GUN_SHOOT';
  static readonly STOP_GUN_SHOOT = 'STOP_GUN_SHOOT';
  /**
   * The id comes first here, while BE_HIT and the other events with an ownerId put it last. Both
   * arguments are numbers, so the type checker cannot catch a swap.
   */
  static readonly ENEMY_BESHOOT = 'ENEMY_BESHOOT';
  /**
   * The hub matches events by exact string, and the payload map is keyed by the same spelling, so
   * a respelling has to be made in the value and in the ListenerPayloads key together.
   */
  static readonly CHANGE_ARMOR_ANIATION = 'CHANGE_ARMOR_ANIATION';
  static readonly CHANGE_ARMOR_DATA = 'CHANGE_ARMOR_DATA';
  static readonly CHANGE_WEAPON_UI = 'CHANGE_WEAPON_UI';
  static readonly START_ENEMYAI = 'START_ENEMYAI';
  static readonly REMOVE_ENEMYAI = 'REMOVE_ENEMYAI';
  static readonly GAME_STATE = 'GAME_STATE';
  /**
   * The argument has three meanings, so a handler that tests only `!killed` treats a fall (false)
   * and the driven car's fall (absent) alike.
   */
  static readonly GAME_END = 'GAME_END';
  static readonly RESET_PLAYER = 'RESET_PLAYER';
  static readonly CHANGEMOVEWALL = 'CHANGEMOVEWALL';
  static readonly SCENE_CHANGE = 'SCENE_CHANGE';
  static readonly SHOW_CAR_BTN = 'SHOW_CAR_BTN';
  static readonly CAR_MOVE_STATE = 'CAR_MOVE_STATE';
  static readonly REMOVE_HUAN = 'REMOVE_HUAN';
  static readonly SIDE_TASK_DONE = 'SIDE_TASK_DONE';
  static readonly TRIGGER_SIDE_TASK = 'TRIGGER_SIDE_TASK';
  static readonly GET_TASK = 'GET_TASK';
  /**
   * Not to be confused with TRIGGER_SIDE_TASK: this one is spelled with a single G and carries no
   * arguments.
   */
  static readonly TRIGER_TASK = 'TRIGER_TASK';
  static readonly ARRIVED_TASK = 'ARRIVED_TASK';
  static readonly START_MISSION_VIEW = 'START_MISSION_VIEW';
  static readonly VIEW_SHOW_TALK = 'VIEW_SHOW_TALK';
  static readonly JUMP_MISSION_VIEW = 'JUMP_MISSION_VIEW';
  static readonly END_MISSION_VIEW = 'END_MISSION_VIEW';
  static readonly NEXT_MAIN_TASK = 'NEXT_MAIN_TASK';
  static readonly SHOW_ROLE_POS = 'SHOW_ROLE_POS';
  /**
   * The reset flag is required and comes second, so a raise for a lost aim must still pass null or
   * undefined as the point.
   */
  static readonly AIM_UI_POS = 'AIM_UI_POS';
  static readonly UPDATE_LIFE_UI = 'UPDATE_LIFE_UI';
  /**
   * Takes a ready fraction, for example 0.25 for 30 life out of 120, whereas UPDATE_LIFE_UI passes
   * the two numbers undivided.
   */
  static readonly REFRESH_ENEMY_LIFE = 'REFRESH_ENEMY_LIFE';
  static readonly REFRESH_BULLET = 'REFRESH_BULLET';
  static readonly REFRESH_DISTANCE = 'REFRESH_DISTANCE';
  static readonly REFRESH_MONEY = 'REFRESH_MONEY';
  static readonly REFRESH_SHARE_BTN = 'REFRESH_SHARE_BTN';
  static readonly CHANGE_CAMERA_SHOP = 'CHANGE_CAMERA_SHOP';
  static readonly CHANGE_ARMOR_SHOP = 'CHANGE_ARMOR_SHOP';
  static readonly CHANGE_ARMOR_SHOP_START = 'CHANGE_ARMOR_SHOP_START';
  static readonly CHANGE_ARMOR_SHOP_DONE = 'CHANGE_ARMOR_SHOP_DONE';
  static readonly CHANGE_ARMOR_SPRITE = 'CHANGE_ARMOR_SPRITE';
  static readonly ZHUANQUANQUAN = 'ZHUANQUANQUAN';
  static readonly NEW_GUIDE_STEP = 'NEW_GUIDE_STEP';
  static readonly NEW_GUIDE_STEP_MASK = 'NEW_GUIDE_STEP_MASK';
  static readonly CLOSENATIVEAD = 'CLOSENATIVEAD';
  /**
   * From here to the end stand the 17 members listed in UnusedEvents, in the same order: six heard
   * only, one raised only, ten reserved. The 75 above must each be raised and heard. Adding a
   * raise of this event fails the traffic test until the name leaves `heardOnly`.
   */
  static readonly ATTACK_INDEX = 'ATTACK_INDEX';
  static readonly ADD_CAR = 'ADD_CAR';
  static readonly SEND_FIGHT_POS = 'SEND_FIGHT_POS';
  static readonly SHOWNOBULLETTIPS = 'SHOWNOBULLETTIPS';
  static readonly HIDENOBULLETTIPS = 'HIDENOBULLETTIPS';
  static readonly HIDEMOREGAMEBTN = 'HIDEMOREGAMEBTN';
  static readonly CHANGE_CAMERA = 'CHANGE_CAMERA';
  static readonly ADD_AI = 'ADD_AI';
  static readonly ATTACK_PARTICAL = 'ATTACK_PARTICAL';
  static readonly CHANGE_ANIMATION_SHOP = 'CHANGE_ANIMATION_SHOP';
  static readonly CHANGE_ROTATION_SHOP = 'CHANGE_ROTATION_SHOP';
  /**
   * A listener registered under either name hears raises of both, and registering it under both
   * for one caller keeps a single delegate. The 92 members therefore make 91 distinct events, and
   * this name needs no payload entry of its own.
   */
  static readonly CHANGE_WEAPON_SIGN = 'CHANGE_WEAPON_UI';
  static readonly GET_OUT_THE_CAR = 'GET_OUT_THE_CAR';
  static readonly NORMAL_SHOW_TALK = 'NORMAL_SHOW_TALK';
  static readonly RAY_FROM_TO = 'RAY_FROM_TO';
  static readonly SHOW_ROLE_IMG = 'SHOW_ROLE_IMG';
  static readonly SIGN_CAR = 'SIGN_CAR';
}

/**
 * Member names rather than values: CHANGE_WEAPON_SIGN can be listed below only because of that, as
 * no event has that string. `prototype` is dropped because `keyof` a class includes it.
 */
type EventMember = Exclude<keyof typeof ListenerType, 'prototype'>;

/**
 * The event names without a round trip in this game, all kept by the design: heard by a
 * handler but raised by nobody, raised but heard by nobody, and reserved (neither). Every
 * other name is both raised and heard.
 */
export const UnusedEvents = {
  heardOnly: ['ATTACK_INDEX', 'ADD_CAR', 'SEND_FIGHT_POS', 'SHOWNOBULLETTIPS', 'HIDENOBULLETTIPS', 'HIDEMOREGAMEBTN'],
  raisedOnly: ['CHANGE_CAMERA'],
  /** CHANGE_WEAPON_SIGN is a second name of CHANGE_WEAPON_UI that no one uses */
  reserved: [
    'ADD_AI',
    'ATTACK_PARTICAL',
    'CHANGE_ANIMATION_SHOP',
    'CHANGE_ROTATION_SHOP',
    'CHANGE_WEAPON_SIGN',
    'GET_OUT_THE_CAR',
    'NORMAL_SHOW_TALK',
    'RAY_FROM_TO',
    'SHOW_ROLE_IMG',
    'SIGN_CAR',
  ],
} as const satisfies Record<string, readonly EventMember[]>;

import type { Node, Vec3Like } from '../engine';

const RESPAWN_POS = { x: 43.79, y: 30.2, z: -14 };

/** The scene's city, cameras and pause switch as a death and a respawn change them. */
export interface RespawnScene {
  readonly m_mainIsland: Node | null;
  readonly m_camera: Node | null;
  readonly m_carCamera: Node | null;
  stopGame(stop: boolean): void;
}

/** The parts a death ends and a respawn puts back. */
export interface RespawnLinks {
  player(): Node | null;
  /** she stands there, shown, when her avatar still on its way arrives */
  standAt(pos: Vec3Like): void;
  wreckIfDriving(): void;
  endOnDeath(): void;
  standOnFoot(): void;
  backToCity(): void;
  /** the current task loaded again from its start (through the world, which others watch) */
  reload(): void;
}

/** Death and respawn: what `GAME_END` ends and `RESET_PLAYER` puts back. */
export class Respawn {
  constructor(
    private readonly world: RespawnScene,
    private readonly links: RespawnLinks,
  ) {}

  playerDie(): void {
    this.world.stopGame(true);
    this.links.wreckIfDriving();
    this.links.endOnDeath();
  }

  /** Back on foot in the city at the respawn point, and the task from its start. */
  playerReturn(): void {
    this.world.stopGame(false);
    if (this.world.m_mainIsland && !this.world.m_mainIsland.active) this.links.backToCity();
    const avatar = this.links.player();
    if (avatar) avatar.active = true;
    if (this.world.m_carCamera) this.world.m_carCamera.active = false;
    this.links.standOnFoot();
    if (this.world.m_camera) this.world.m_camera.active = true;
    if (avatar) avatar.transform.position = RESPAWN_POS;
    else this.links.standAt(RESPAWN_POS);
    this.links.reload();
  }
}

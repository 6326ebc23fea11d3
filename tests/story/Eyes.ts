// The headless eyes: what a person sees on the screen and in the world, read from the game's
// model without touching it, and the city as someone who knows it would (its streets and doors,
// from the art generator's plan).
import type { Node, UINode } from '../../src/engine';
import { UIImage, UIText, UITester } from '../../src/engine';
import type { PlaySession } from './PlaySession';
import type { SeenEnemy, Senses, Spot } from './senses';

/**
 * Copies the coordinates, so a Spot kept by the caller does not change when the node moves on.
 */
const spotOf = (n: Node): Spot => {
  const p = n.transform.position;
  return { x: p.x, y: p.y, z: p.z };
};

/**
 * Answers are read from the session at the moment of the call and none are kept, so two calls with
 * time between them may differ.
 */
export class SessionEyes implements Senses {
  private readonly ui: UITester;

  constructor(private readonly session: PlaySession) {
    this.ui = new UITester(session.stage);
  }

  async now(): Promise<number> {
    return this.session.gameSeconds;
  }

  async screens(): Promise<string[]> {
    return this.session.openScreens();
  }

  async shows(path: string): Promise<boolean> {
    return this.find(path) !== null;
  }

  async count(path: string): Promise<number> {
    return this.ui.findAll(path).length;
  }

  /**
   * Null means either that the node is not found or that it is not a text.
   */
  async text(path: string): Promise<string | null> {
    const n = this.find(path);
    return n instanceof UIText ? n.text : null;
  }

  /**
   * Gives the centre of the first hole in stage coordinates: a hole at x 100 and 80 wide is
   * centred on 140 before the conversion.
   */
  async guideHole(): Promise<{ x: number; y: number } | null> {
    const hole = this.find('NewGuideView/blank/lightArea');
    const r = hole?.holeShapes()[0];
    return hole && r ? hole.localToStage(r.x + r.width / 2, r.y + r.height / 2) : null;
  }

  async shellCover(): Promise<'video' | 'interstitial' | null> {
    return this.session.shell.covered;
  }

  async texts(): Promise<string[]> {
    return this.session.visibleTexts();
  }

  /**
   * Reads the stored record, so progress not yet saved does not show. Without a record it answers
   * task 1 and zeros.
   */
  async saved(): Promise<{ mainTask: number; money: number; newGuide: number }> {
    const r = this.session.storedSave();
    return { mainTask: r?.mainTask ?? 1, money: r?.money ?? 0, newGuide: r?.newGuide ?? 0 };
  }

  /**
   * While riding, the vehicle's node stands for the player, so plane and car are asked before the
   * heroine's own node.
   */
  async self(): Promise<Spot | null> {
    const w = this.session.world;
    if (w.m_isInPlane && w.plane) return spotOf(w.plane);
    if (w.m_isInCar && w.m_car) return spotOf(w.m_car);
    return w.m_player?.activeInHierarchy ? spotOf(w.m_player) : null;
  }

  async cameraForward(): Promise<{ x: number; z: number }> {
    const f = this.session.world.m_playerSc?.camFoward;
    return f ? { x: f.x, z: f.z } : { x: 0, z: -1 };
  }

  /**
   * The point the arrow aims at, not where the arrow itself is; null while the arrow is hidden.
   */
  async arrowGoal(): Promise<Spot | null> {
    const w = this.session.world;
    if (!w.m_searchSp?.activeInHierarchy || !w.m_searchSc) return null;
    const a = w.m_searchSc.aimPoint;
    return { x: a.x, y: a.y, z: a.z };
  }

  async marker(): Promise<Spot | null> {
    const m = this.session.world.m_mainTaskSp;
    return m?.activeInHierarchy ? spotOf(m) : null;
  }

  /**
   * Nodes and scripts are paired by index, so both lists must keep the same order. The dead stay
   * in the result, and an enemy without a script counts as dead.
   */
  async enemies(): Promise<SeenEnemy[]> {
    const w = this.session.world;
    return w.m_enemyList.map((n, i) => ({
      position: spotOf(n),
      alive: n.activeInHierarchy && (w.m_enemyScList[i]?.Hp ?? 0) > 0,
    }));
  }

  async controlMode(): Promise<number> {
    const open = this.session.openScreens();
    if (open.includes('PlaneControlView')) return 2;
    if (open.includes('CarControlView')) return 1;
    return 0;
  }

  /**
   * The icon's number is one above the weapon's: btn_attack_3.png gives 2. No matching icon gives
   * 0.
   */
  async weapon(): Promise<number> {
    const icon = this.find('GameView/weapon_img');
    const m = icon instanceof UIImage ? /btn_attack_(\d)\.png$/.exec(icon.skin) : null;
    return m ? Number(m[1]) - 1 : 0;
  }

  async bullets(): Promise<number> {
    const t = await this.text('GameView/bullet_txt');
    const n = t ? Number(t.replace(/[^0-9]/g, '')) : 0;
    return Number.isFinite(n) ? n : 0;
  }

  /**
   * The tester's throw becomes null, so asking about a screen that is not open is an ordinary
   * answer.
   */
  private find(path: string): UINode | null {
    try {
      return this.ui.find(path);
    } catch {
      return null;
    }
  }
}

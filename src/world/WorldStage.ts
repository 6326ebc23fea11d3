import { Camera } from '../characters/Camera';
import { Camera as EngineCamera, Node, type Engine } from '../engine';
import { ResManager } from '../managers/ResManager';
import { SoundManager } from '../managers/SoundManager';
import { MissionManager } from './MissionManager';
import { ShopPreview } from './ShopPreview';
import { ViewCamera } from './ViewCamera';

/**
 * The main scene on the stage and its cameras, the task marker's container, and the pause
 * switch of the traffic. Found or made once, at world entry.
 */
export class WorldStage {
  m_mainScene: Node | null = null;
  m_mainIsland: Node | null = null;
  m_camera: EngineCamera | null = null;
  camSc: Camera | null = null;
  m_aniCamera: Node | null = null;
  m_shopCamera: EngineCamera | null = null;
  m_carCamera: Node | null = null;
  m_taskCtn: Node | null = null;
  m_stopGame = false;

  /** The preloaded scene under every screen, with its city, its cameras and the cutscene player. */
  load(engine: Engine): Node {
    SoundManager.getInstance().stopSound('move');
    const scene = ResManager.getInstance().getScene3DRes('scene');
    if (!scene) throw new Error('the world was entered before the main scene was loaded');
    this.m_mainScene = scene;
    engine.stage.addChild(scene, 0);
    const missions = MissionManager.getInstance();
    missions.setScene(scene);
    this.m_mainIsland = this.sceneChild('Building');
    this.m_camera = this.sceneChild('Main Camera') as EngineCamera;
    this.m_camera.farPlane = 1000;
    this.m_aniCamera = this.sceneChild('ViewCamera');
    missions.m_viewCamera = this.m_aniCamera.addComponent(ViewCamera);
    this.m_aniCamera.active = false;
    this.m_shopCamera = this.makeShopCamera(scene, engine);
    this.camSc = this.m_camera.addComponent(Camera);
    this.camSc.startEul = this.m_camera.transform.rotationEuler;
    this.camSc.startPoint = this.m_camera.transform.position;
    this.m_carCamera = this.sceneChild('CarCamera');
    this.m_carCamera.active = false;
    return scene;
  }

  /** The empty node at street height that holds the task marker. */
  makeTaskContainer(scene: Node): void {
    this.m_taskCtn = scene.addChild(new Node('taskCtn'));
    this.m_taskCtn.transform.localPosition = { x: 0, y: 30, z: 0 };
  }

  private sceneChild(name: string): Node {
    const n = this.m_mainScene!.getChildByName(name);
    if (!n) throw new Error(`the main scene has no "${name}"`);
    return n;
  }

  /** The shop's preview camera: a strip at the stage's right edge, drawn over the world. */
  private makeShopCamera(scene: Node, engine: Engine): EngineCamera {
    const cam = scene.addChild(new EngineCamera('shopCamera'));
    cam.nearPlane = 0.1;
    cam.farPlane = 4;
    cam.transform.localPosition = { x: 0, y: 0.8, z: 2.5 };
    const share = ShopPreview.STRIP_PX / engine.stageWidth;
    cam.viewport = { x: 1 - share, y: 0, width: share, height: 1 };
    cam.clearMode = 'depth';
    cam.active = false;
    return cam;
  }

  /** The world camera (true) or the cutscene camera; the traffic waits while a cutscene plays. */
  changeViewCamera(toWorld = true): void {
    if (this.m_camera) this.m_camera.active = toWorld;
    if (this.m_aniCamera) this.m_aniCamera.active = !toWorld;
    this.m_stopGame = !toWorld;
  }

  /** For tests only: the scene leaves the stage, and every script on it is destroyed with it. */
  dispose(): void {
    const scene = this.m_mainScene;
    if (!scene) return;
    scene.removeSelf();
    scene.destroy();
    this.m_mainScene = null;
  }

  /** Pauses the traffic (a death) or lets it go on (a respawn). */
  stopGame(stop: boolean): void {
    this.m_stopGame = stop;
  }
}

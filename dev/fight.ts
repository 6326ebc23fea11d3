// The heroine against one enemy on the character stage, both with their full controllers: it
// closes in and punches, she answers with a punch every second until it falls. The status line
// shows her state and life and its life; `window.__fight` reports them for the browser test.
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshStandardMaterial } from 'three';
import { Node, Renderer } from '../src/engine';
import { ArmorData } from '../src/data/ArmorData';
import { RoleStateEnum } from '../src/characters/RoleStateEnum';
import { ListenerManager } from '../src/managers/ListenerManager';
import { ListenerType as L } from '../src/managers/ListenerType';
import { CharacterStage } from '../tests/support/CharacterStage';
import { armHeroine, equip } from '../tests/support/CombatRig';
import { WorldDouble } from '../tests/support/EnemyWorld';
import { placeCamera } from '../tests/support/HeroineRig';

const status = document.getElementById('status')!;
const stateName = (id: number | undefined) => Object.entries(RoleStateEnum).find(([, v]) => v === id)?.[0] ?? String(id);

const stage = await CharacterStage.create(undefined, '../');
ArmorData.getInstance().readData(await (await fetch('../res/config/armorData.json')).json());
new Renderer(stage.engine);
stage.engine.stage.addChild(new Node('ambient', new AmbientLight(0x8090b0, 1.3)));
const sun = stage.engine.stage.addChild(new Node('sun', new DirectionalLight(0xffffff, 2.2)));
sun.transform.position = { x: -30, y: 80, z: 40 };
stage.ground.addChild(new Node('ground mesh', new Mesh(new BoxGeometry(120, 1, 120), new MeshStandardMaterial({ color: 0x34405a }))));

const world = new WorldDouble();
equip({});
placeCamera(stage, { x: 4, y: 32.2, z: 1.5 }, { x: 0, y: 31, z: 1.5 });
const rig = armHeroine(stage, { x: 0, z: 0 });
world.heroine = rig.model;
const enemy = world.spawn(stage, { x: 0, z: 3 });
const hub = ListenerManager.getInstance();
hub.trigger(L.GAME_STATE, false);

let frame = 0;
const read = () => ({
  frame,
  state: stateName(rig.gamer.m_stateMachine.m_curruntStateEnum),
  life: rig.gamer.life,
  enemyHp: enemy.Hp,
  removed: world.removed.length,
});
const tick = () => {
  requestAnimationFrame(tick);
  // a frame of the fight per animation frame: her press once a second, after its start
  if (frame > 180 && frame % 60 === 0) hub.trigger(L.ATTACK_CLICK);
  stage.frames(1);
  frame++;
  const r = read();
  status.textContent = `frame ${r.frame}  her state ${r.state}  her life ${r.life}  enemy life ${r.enemyHp}${r.removed ? '  (removed)' : ''}`;
};
requestAnimationFrame(tick);

(globalThis as { __fight?: unknown }).__fight = { ready: true, read };

/*
 * Checks the follow camera on a running character stage, mostly by sending it the messages the
 * game uses and reading back its transform. The hub carries game state, drags, shakes, ray
 * requests and resets to the script, while frames and milliseconds are stepped by hand, so each
 * result depends on how far the stage has advanced. Expected positions are built from the
 * heroine's position plus the script's stored offset, or from a pivot 2 above her. Stage and rig
 * are rebuilt before each test, so a drag or a shake does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CharacterStage } from '../../tests/support/CharacterStage';
import { enterHeroine, placeCamera, type HeroineRig } from '../../tests/support/HeroineRig';
import { Vec3 } from '../engine';
import { ListenerManager } from '../managers/ListenerManager';
import { ListenerType as L } from '../managers/ListenerType';

const hub = () => ListenerManager.getInstance();
let stage: CharacterStage;
let rig: HeroineRig;
beforeEach(async () => {
  stage = await CharacterStage.create();
  placeCamera(stage, { x: 0.5, y: 33, z: 7 }, { x: 0.5, y: 32, z: 0 });
  rig = enterHeroine(stage, { x: 0.5, z: 0 });
  stage.frames(1); // the camera's script registers at its start
  // The script starts with isStop true, so this message must come after the frame that registers
  // it, or no follow frame would move the camera.
  hub().trigger(L.GAME_STATE, false);
  stage.frames(2);
});
afterEach(() => stage.dispose());

const cam = () => stage.camera.transform;
const pivot = () => rig.gamer.updateVec.clone().add({ x: 0, y: 2, z: 0 });

describe('the follow camera', () => {
  it('keeps her position plus the offset, turning only when dragged', () => {
    const rot = cam().rotationEuler;
    // A follow frame writes only the position, so this move must leave the rotation as it was.
    rig.gamer.m_model.transform.position = { x: 5, y: 30.1, z: -3 };
    stage.frames(2);
    expect(cam().position.distanceTo(rig.gamer.updateVec.clone().add(rig.follow.followVec!))).toBeLessThan(1e-3);
    expect(cam().rotationEuler.distanceTo(rot)).toBeLessThan(1e-6);
  });

  it('stops on GAME_STATE true and jumps to her on false; not at all while she stands at x 0', () => {
    hub().trigger(L.GAME_STATE, true);
    const held = cam().position;
    rig.gamer.m_model.transform.position = { x: 4, y: 30.1, z: 0 };
    stage.frames(3);
    expect(cam().position.distanceTo(held)).toBeLessThan(1e-6);
    hub().trigger(L.GAME_STATE, false);
    rig.gamer.m_control.enabled = false; // nothing nudges her off x 0
    // An x of exactly 0 makes onUpdate return before it writes, so the camera stays put although
    // following is on again.
    rig.gamer.m_model.transform.position = { x: 0, y: 30.1, z: 2 };
    stage.frames(3);
    expect(cam().position.distanceTo(held)).toBeLessThan(1e-6);
  });

  // dx, dy, offset before (from the pivot), whether it moves, sign of the height change
  const orbit: [string, number, number, number, number][] = [
    ['yaw right', 100, 0, 0, 0],
    ['yaw left', -1, 0, 0, 0],
    ['raise', 0, 1, 1, 1],
    ['lower', 0, -5, 1, -1],
  ];
  // Only the sign of a drag counts: dx 100 turns by -0.03 and dx -1 by 0.03.
  it.each(orbit)('%s turns the offset by one step whatever the drag size', (_n, dx, dy, _m, rise) => {
    const r0 = cam().position.sub(pivot());
    hub().trigger(L.ROTATE_CAMERA, dx, dy);
    const r1 = cam().position.sub(pivot());
    const yaw = Math.atan2(r1.x, r1.z) - Math.atan2(r0.x, r0.z);
    expect(yaw).toBeCloseTo(dx > 0 ? -0.03 : dx < 0 ? 0.03 : 0, 6);
    expect(Math.sign(+(r1.y - r0.y).toFixed(9))).toBe(rise);
    expect(r1.length()).toBeCloseTo(r0.length(), 6);
    // the camera then looks at the pivot, and the offset follows the camera
    expect(cam().forward.dot(pivot().sub(cam().position).normalize())).toBeCloseTo(1, 6);
    expect(rig.follow.followVec!.distanceTo(cam().position.sub(rig.gamer.updateVec))).toBeLessThan(1e-6);
  });

  // height above her, drag, moves
  const limits: [number, number, boolean][] = [
    [3.99, 1, true],
    // read back through the world matrix, 4 above lands a hair either side of 4
    [4.000001, 1, false],
    [0.2, -1, false],
    [0.21, -1, true],
  ];
  it.each(limits)('at %s above her a drag of dy %s moves it: %s', (h, dy, moves) => {
    const p = rig.gamer.updateVec;
    // No frame runs between placing the camera and the drag, since a follow step would overwrite
    // this height. Raising needs less than 4 and lowering more than 0.2, so 3.99 moves and 0.2
    // does not.
    cam().position = { x: p.x, y: p.y + h, z: p.z + 6 };
    const before = cam().position;
    hub().trigger(L.ROTATE_CAMERA, 0, dy);
    expect(cam().position.distanceTo(before) > 1e-6).toBe(moves);
  });

  it('yaws first, then pitches about the axis chosen from the offset before the yaw', () => {
    const r = cam().position.sub(pivot());
    hub().trigger(L.ROTATE_CAMERA, 1, 1);
    // The offset lies mostly along positive z, so a raise pitches about the x axis by -0.02. Turns
    // about different axes do not commute, so swapping these two gives another point.
    const want = r
      .clone()
      .applyAxisAngle(new Vec3(0, 1, 0), -0.03)
      .applyAxisAngle(new Vec3(1, 0, 0), -0.02);
    expect(cam().position.sub(pivot()).distanceTo(want)).toBeLessThan(1e-5);
  });

  it('jitters by [0, 0.05) per axis while shaking; a shake begun during another ends with the earlier', () => {
    hub().trigger(L.SHAKE_CAMERA);
    stage.ms(300);
    hub().trigger(L.SHAKE_CAMERA);
    for (let i = 0; i < 10; i++) {
      stage.frames(1);
      const d = cam().position.sub(rig.gamer.updateVec.clone().add(rig.follow.followVec!));
      for (const v of d.toArray()) expect(v >= 0 && v < 0.05).toBe(true);
    }
    // Ten frames take about 167 ms, so this wait ends near 520 ms: past the first shake's end at
    // 500, well before the second's at 800.
    stage.ms(200 - 10 * (1000 / 60) + 20);
    expect(rig.follow.shakeFlag).toBe(false);
  });

  it('hands her (-d.x, d.y, -d.z) of the ray through the middle of the screen and its angles', () => {
    // A drag turns the view without handing her a new basis, so the match below has to come from
    // ROTATE_RAY.
    hub().trigger(L.ROTATE_CAMERA, 1, 0);
    hub().trigger(L.ROTATE_RAY);
    const d = stage.camera.viewportPointToRay(667, 375).direction;
    expect(rig.gamer.camFoward.distanceTo(new Vec3(-d.x, d.y, -d.z))).toBeLessThan(1e-6);
    expect(rig.gamer.camEular.distanceTo(cam().rotationEuler)).toBeLessThan(1e-6);
  });

  it('goes back to its start pose only on RESET_PLAYER with a second argument true', () => {
    hub().trigger(L.ROTATE_CAMERA, 1, 1);
    const moved = cam().position;
    hub().trigger(L.RESET_PLAYER, false);
    expect(cam().position.distanceTo(moved)).toBeLessThan(1e-6);
    // The offset must return along with the pose, or the next follow frame would pull the camera
    // back to the dragged offset.
    hub().trigger(L.RESET_PLAYER, false, true);
    expect(cam().position.distanceTo(rig.follow.startPoint)).toBeLessThan(1e-5);
    expect(rig.follow.followVec!.distanceTo(rig.follow.startFollow)).toBeLessThan(1e-9);
  });

  it('without a player, a follow frame, a drag and a ROTATE_RAY do nothing', () => {
    rig.follow.player = null;
    const at = cam().position;
    const basis = rig.gamer.camFoward.clone();
    rig.gamer.m_model.transform.position = { x: 6, y: 30.1, z: 0 };
    stage.frames(2);
    hub().trigger(L.ROTATE_CAMERA, 1, 1);
    hub().trigger(L.ROTATE_RAY);
    expect(cam().position.distanceTo(at)).toBeLessThan(1e-9);
    expect(rig.gamer.camFoward).toEqual(basis);
  });

  it('takes its registrations and its shake timer with it when its script is destroyed', () => {
    hub().trigger(L.SHAKE_CAMERA);
    stage.camera.removeComponent(rig.follow);
    let listeners = 0;
    hub().mListenerMap.forEach((callers) => callers.forEach((_l, caller) => void (caller === rig.follow && listeners++)));
    expect(listeners).toBe(0);
    // The shake would end at 500 ms, so a flag still true after 600 shows that its timer was
    // cleared.
    stage.ms(600);
    expect(rig.follow.shakeFlag).toBe(true);
  });
});

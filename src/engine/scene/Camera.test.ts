/*
 * Checks the camera's two projections against each other: a world point becomes stage pixels, and
 * the ray cast back through those pixels must start at the camera and pass through the same point.
 * The viewports are fractions of the stage, so full, half and inset pictures take the same path.
 * No renderer is needed, because both projections update the aspect themselves from the engine's
 * stage size.
 */
import { describe, it, expect } from 'vitest';
import { Engine } from '../Engine';
import { Camera, type Viewport } from './Camera';
import { Vec3 } from '../math';

const full: Viewport = { x: 0, y: 0, width: 1, height: 1 };
const rightHalf: Viewport = { x: 0.5, y: 0, width: 0.5, height: 1 };
/**
 * On the 1600 x 750 stage below this covers x from 960 to 1440 and y from 75 to 375.
 */
const inset: Viewport = { x: 0.6, y: 0.1, width: 0.3, height: 0.4 };

describe('camera projection', () => {
  it.each([
    ['looking down -Z', { x: 0, y: 0, z: 0 }, null, full, { x: 1, y: 2, z: -10 }],
    ['above a point', { x: 43.79, y: 36, z: -2 }, { x: 43.79, y: 30, z: -12 }, full, { x: 45, y: 30, z: -14 }],
    ['into the right half', { x: 5, y: 2, z: 5 }, { x: 0, y: 0, z: 0 }, rightHalf, { x: -1, y: 1, z: 0.5 }],
    ['into a small inset', { x: -3, y: 1, z: 8 }, { x: 0, y: 1, z: 0 }, inset, { x: 0.4, y: 1.3, z: 0.2 }],
  ])('projects a point to the stage and casts the ray back through it (%s)', (_what, eye, target, viewport, point) => {
    const e = new Engine();
    e.stageWidth = 1600;
    e.stageHeight = 750;
    const cam = e.stage.addChild(new Camera());
    cam.viewport = viewport;
    cam.transform.position = eye;
    // Without a target the camera keeps its initial rotation and looks down -Z.
    if (target) cam.transform.lookAt(target);
    const p = new Vec3(point.x, point.y, point.z);
    const s = cam.worldToViewport(p);
    // The projection does not clamp, so these bounds hold only for points inside the camera's
    // view; a new case needs such a point.
    expect(s.x).toBeGreaterThanOrEqual(viewport.x * 1600);
    expect(s.x).toBeLessThanOrEqual((viewport.x + viewport.width) * 1600);
    expect(s.y).toBeGreaterThanOrEqual(viewport.y * 750);
    expect(s.y).toBeLessThanOrEqual((viewport.y + viewport.height) * 750);
    const ray = cam.viewportPointToRay(s.x, s.y);
    expect(ray.origin.distanceTo(cam.transform.position)).toBeLessThan(1e-6);
    const toPoint = p.clone().sub(ray.origin);
    expect(toPoint.clone().normalize().distanceTo(ray.direction)).toBeLessThan(1e-6);
    // the depth is the distance along the view direction
    expect(s.z).toBeCloseTo(toPoint.dot(cam.transform.forward), 6);
  });

  it('puts the viewport centre on the forward axis and marks points behind the camera', () => {
    const e = new Engine();
    const cam = e.stage.addChild(new Camera());
    cam.viewport = inset;
    cam.transform.position = { x: 1, y: 2, z: 3 };
    cam.transform.rotationEuler = { x: -20, y: 130, z: 0 };
    // The inset's centre lies at 0.75 of the stage's width and 0.3 of its height, which becomes
    // (0, 0) in normalized device coordinates.
    const cx = (inset.x + inset.width / 2) * e.stageWidth;
    const cy = (inset.y + inset.height / 2) * e.stageHeight;
    const ray = cam.viewportPointToRay(cx, cy);
    expect(ray.direction.distanceTo(cam.transform.forward)).toBeLessThan(1e-6);
    const behind = cam.transform.position.sub(cam.transform.forward.multiplyScalar(5));
    // Depth is signed: 5 units against the forward axis give -5. Only z is checked, as x and y
    // carry no meaning there.
    expect(cam.worldToViewport(behind).z).toBeCloseTo(-5, 6);
  });
});

// @vitest-environment happy-dom
import { describe, it, expect } from 'vitest';
import { Engine } from '../Engine';
import { Camera } from '../scene/Camera';
import { UIStage } from './UIStage';
import { UIBox } from './UIBox';
import { CameraLayer } from './CameraLayer';

describe('camera layers', () => {
  it('sit at the camera viewport among the screens by zOrder and let every tap through', () => {
    const engine = new Engine();
    const stage = new UIStage(engine);
    stage.resize(2340, 1080); // stage 1625 x 750
    const hall = new UIBox('HallView').size(1625, 750);
    hall.zOrder = 1;
    const shop = new UIBox('ShopView').size(1625, 750);
    shop.zOrder = 3;
    shop.visible = false;
    stage.addChild(shop);
    stage.addChild(hall);
    const scene = CameraLayer.newScene(engine);
    const cam = scene.addChild(new Camera('preview'));
    cam.viewport = { x: 0.5, y: 0, width: 0.5, height: 1 };
    const layer = new CameraLayer(cam);
    layer.zOrder = 2;
    stage.addChild(layer);
    expect(cam.enableRender).toBe(false);
    // The viewport's fractions are taken of the stage size, not of the window: x and width are
    // both 0.5 * 1625 = 812.5.
    expect([layer.x, layer.y, layer.width, layer.height]).toEqual([812.5, 0, 812.5, 750]);
    // The shop was added before the hall, so this order can only come from the zOrder values 1, 2
    // and 3.
    expect(Array.from(stage.el!.children).map((e) => (e as HTMLElement).dataset.name)).toEqual(['HallView', 'CameraLayer', 'ShopView']);
    // The point lies inside the layer, which spans x from 812.5 to 1625, but the layer refuses
    // pointers and the shop is hidden, so the hall below takes it.
    expect(stage.hitAt(1200, 300).name).toBe('HallView');
    expect(cam.isLive).toBe(true);
    // the stage widens: the layer follows the viewport at the next frame
    stage.resize(1024, 768);
    // The render phase refits the layer before it asks for a renderer, so the layer follows even
    // where nothing can be drawn. The stage is now 1000 wide, and half of that is 500.
    engine.frame(16);
    expect([layer.x, layer.width]).toEqual([500, 500]);
    expect(layer.framesDrawn).toBe(0); // no WebGL headless
  });
});

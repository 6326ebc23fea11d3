// What a frame of the game page costs: the draw calls of the world's follow camera and the JS heap.
import type { Page } from 'playwright-core';

/**
 * The draw calls the follow camera makes for the world as it stands now: one more drawing of the
 * scene through that camera alone (the renderer's own count sums every camera of the frame).
 */
export function followCameraDrawCalls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const g = globalThis as any;
    const gl = g.__main.renderer.gl;
    gl.render(g.__engine.scene, g.__world.m_camera.camera);
    return gl.info.render.calls as number;
  });
}

/** The JS heap in use, in bytes (precise with Chromium's --enable-precise-memory-info). */
export function usedJsHeap(page: Page): Promise<number> {
  return page.evaluate(() => (performance as any).memory.usedJSHeapSize as number);
}

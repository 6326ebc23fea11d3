// The engine's public kinds. Game code imports from here, never from three.js or Rapier.
export { Engine, FIXED_STEP_MS, MAX_FRAME_MS } from './Engine';
export type { FramePhase } from './Engine';
export { Timers } from './Timers';
export { Tweens, Ease } from './Tweens';
export type { EaseFn } from './Tweens';
export { Random } from './Random';
export { Node } from './scene/Node';
export { Component } from './scene/Component';
export { NodeScript } from './scene/NodeScript';
export type { Collision, ContactPoint } from './scene/NodeScript';
export { Transform } from './scene/Transform';
export { Camera } from './scene/Camera';
export type { ClearMode, Viewport } from './scene/Camera';
export * from './math';
export { Renderer } from './render/Renderer';

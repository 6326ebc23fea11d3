/*
 * Hands the registry a hand-made map of module paths to exports and checks which names get in. A
 * screen enters when its name is on the list and its module exports a function under that same
 * name.
 */
import { describe, expect, it } from 'vitest';
import { NodeScript } from '../engine';
import { ClassRegistry } from '../core/ClassRegistry';
import { RegisterScript } from './RegisterScript';

class HallView extends NodeScript {}
class ShopView extends NodeScript {}

describe('screen registry', () => {
  it('enters the screens that exist under their names and passes over the rest', () => {
    // MapView exports its class under another key, TipsView exports a string, and ZCView is not a
    // listed name.
    const entered = RegisterScript.registerClass({
      '../screens/HallView.ts': { HallView },
      '../screens/ShopView.ts': { ShopView, helper: 1 },
      '../screens/MapView.ts': { notTheClass: HallView },
      '../screens/TipsView.ts': { TipsView: 'not a class' },
      '../screens/ZCView.ts': { ZCView: HallView },
    });
    expect(entered).toEqual(['HallView', 'ShopView']);
    expect(ClassRegistry.getClass('HallView')).toBe(HallView);
    expect(ClassRegistry.getClass('ShopView')).toBe(ShopView);
    for (const missing of ['MapView', 'TipsView', 'ZCView', 'HintPanelView']) expect(ClassRegistry.getClass(missing)).toBeUndefined();
  });

  it('finds nothing to enter in a build without screens, without failing', () => {
    expect(() => RegisterScript.registerClass()).not.toThrow();
  });
});

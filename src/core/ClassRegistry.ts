import { HashMap } from './HashMap';
import type { Component } from '../engine';

export type ScriptClass = new () => Component;

/** Script classes by text key: screens under their view names, the start scene's script under its path. */
export class ClassRegistry {
  private static classes = new HashMap<string, ScriptClass>();

  static regClass(key: string, cls: ScriptClass): void {
    ClassRegistry.classes.set(key, cls);
  }

  /** The class entered under the key, or nothing. */
  static getClass(key: string): ScriptClass | undefined {
    return ClassRegistry.classes.get(key);
  }
}

import { Singletons } from '../core/Singletons';
import type { MissionRecord } from './MissionRecord';

/** The cutscenes of "res/config/editor.json", kept as read. */
export class MissionAnimation {
  private static instance: MissionAnimation | null = null;
  static {
    Singletons.onReset(() => (MissionAnimation.instance = null));
  }

  dataArr: MissionRecord[] = [];

  static getInstance(): MissionAnimation {
    return (MissionAnimation.instance ??= new MissionAnimation());
  }

  readData(res: unknown): void {
    const missions = (res as { missions?: unknown } | null)?.missions;
    if (Array.isArray(missions)) this.dataArr = missions as MissionRecord[];
  }

  /** Cutscene numbers count from 1. */
  getMissionDataById(index: number): MissionRecord | null {
    if (!Number.isInteger(index) || index < 1) return null;
    return this.dataArr[index - 1] ?? null;
  }
}

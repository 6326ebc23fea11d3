import type { MissionObjectRecord } from './MissionObjectRecord';

/** One cutscene: frames 0 to `frameCount`, 200 ms each; tracks 0 and 1 are the camera and the sound. */
export interface MissionRecord {
  frameCount: number;
  floors: number[];
  objects: MissionObjectRecord[];
}

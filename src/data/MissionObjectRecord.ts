import type { MissionActionRecord } from './MissionActionRecord';

/** One cutscene track: "camera", "sound", or an actor's prefab key such as "role-301". */
export interface MissionObjectRecord {
  name: string;
  /** keyframes in rising frame order */
  actions: MissionActionRecord[];
}

/** One keyframe of a cutscene track. */
export interface MissionActionRecord {
  frame: number;
  /** camera and actors: x, y, z, then rotation about x, y, z in degrees */
  location?: number[];
  /** actors: the clip played from this keyframe on */
  state?: string;
  /** sound track: a voice key ("1-1") or a caption key ("Talk1") */
  param?: string;
}

/*
 * Builds the table that turns a sound key into the path of its file. The constructor runs
 * `initSoundRes` once, which lists the keys, derives the paths and then fills the lookup map, so
 * the instance is complete before a caller gets it. `ResManager` and `SoundManager` look paths up
 * here, and both treat a missing path as nothing to load or play.
 */
import { Singletons } from '../core/Singletons';
import { GameUtils } from '../core/GameUtils';
import { HashMap } from '../core/HashMap';
import type { ResObject } from '../core/ResObject';

// cutscene voice clips: dialogue number -> how many clips
const VOICES: [number, number][] = [
  [1, 4],
  [6, 5],
  [11, 3],
  [14, 3],
  [18, 6],
  [22, 3],
  [24, 3],
  [28, 3],
  [31, 3],
  [37, 3],
  [38, 3],
];
const EFFECTS = [
  'attention',
  'bossbgm',
  'buy',
  'car',
  'caridle',
  'citybgm',
  'crash',
  'equip',
  'fall',
  'falldown',
  'gain',
  'guide',
  'helicopter',
  'hitted',
  'Laser',
  'lose',
  'move',
  'pull',
  'punchwind1',
  'punchwind2',
  'punchwind3',
  'punchwind4',
  'punchwind5',
  'reload',
  'shoot-gun1',
  'shoot-gun2',
  'tap',
  'trigger',
  'trigger2',
  'underattack1',
  'underattack2',
  'underattack3',
  'underattack4',
  'underattack5',
  'uslbgm',
  'win',
];

/** The sound catalog: resKey -> "music/<key>.wav". Sound paths never get a prefix. */
export class SoundResConfig {
  private static instance: SoundResConfig | null = null;
  static {
    Singletons.onReset(() => (SoundResConfig.instance = null));
  }

  resObject: ResObject = { sounds: [] };
  soundUrlMap = new HashMap<string, string>();

  static getInstance(): SoundResConfig {
    return (SoundResConfig.instance ??= new SoundResConfig());
  }

  constructor() {
    this.initSoundRes();
  }

  initSoundRes(): void {
    const keys: string[] = [];
    // Clip numbers start at 1 and include n: the pair [1, 4] gives 1-1, 1-2, 1-3 and 1-4.
    for (const [d, n] of VOICES) for (let k = 1; k <= n; k++) keys.push(d + '-' + k);
    keys.push(...EFFECTS);
    // ".wav" whatever `soundExtendtion` holds: the sound backend finds the MP3 beside each itself
    this.resObject = { sounds: keys.map((k) => 'music/' + k + '.wav') };
    // The map key is what `formatString` makes of the path, so lookups depend on that result
    // matching the key callers pass.
    for (const path of this.resObject.sounds!) this.soundUrlMap.set(GameUtils.formatString(path), path);
  }

  getRes(): ResObject {
    return this.resObject;
  }

  getSoundUrlWithKey(key: string): string | undefined {
    return this.soundUrlMap.get(key);
  }
}

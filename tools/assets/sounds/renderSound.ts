// Which recipe makes which sound key, and how it is played: music and endless effects loop,
// the numbered keys are cutscene voice clips, everything else plays once.
import { renderEffect } from './effects';
import { renderLoop } from './loops';
import { renderMusic } from './music';
import { renderVoice, speakerOf } from './voice';

export type SoundKind = 'music' | 'loop' | 'voice' | 'effect';

const MUSIC = ['uslbgm', 'citybgm', 'bossbgm'] as const;
const LOOPED = ['car', 'helicopter', 'move'] as const;

export function soundKind(key: string): SoundKind {
  if ((MUSIC as readonly string[]).includes(key)) return 'music';
  if ((LOOPED as readonly string[]).includes(key)) return 'loop';
  if (/^\d+-\d+$/.test(key)) return 'voice';
  return 'effect';
}

/**
 * Who says a voice clip: clip k of the cutscene that opens dialogue d is line k of that
 * dialogue, so its speaker is the portrait of that line ("ren" is the heroine).
 */
export type Cast = (key: string) => string | undefined;

export function renderSound(key: string, cast: Cast = () => undefined): Float32Array {
  switch (soundKind(key)) {
    case 'music':
      return renderMusic(key as (typeof MUSIC)[number]);
    case 'loop':
      return renderLoop(key as (typeof LOOPED)[number]);
    case 'voice':
      return renderVoice(key, speakerOf(cast(key) ?? 'voice ' + key));
    case 'effect':
      return renderEffect(key);
  }
}

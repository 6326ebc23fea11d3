// Every key of the sound catalog as a synthesised mono 22050 Hz WAV under music/, and the same
// samples as an MP3 of the same base name beside it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetContext } from '../context';
import { GameUtils } from '../../../src/core/GameUtils';
import { SoundResConfig } from '../../../src/managers/SoundResConfig';
import { renderSound, type Cast } from '../sounds/renderSound';
import { RATE } from '../sounds/synth';
import { encodeMp3 } from '../sounds/mp3';
import { encodeWav } from '../sounds/wav';

/** The speakers of the cutscene lines, from the dialogue table when it is there. */
function castFromDialogues(root: string): Cast {
  const file = join(root, 'public/res/config/taskTalk.json');
  if (!existsSync(file)) return () => undefined;
  const rows = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>[];
  return (key) => {
    const [d, k] = key.split('-');
    const row = rows.find((r) => String(r.TalkId).trim() === d);
    const body = row?.['Body' + k]?.trim();
    return body ? body.replace(/\.png$/, '') : undefined;
  };
}

export default function sounds(ctx: AssetContext): void {
  const cast = castFromDialogues(ctx.root);
  for (const path of SoundResConfig.getInstance().getRes().sounds ?? []) {
    const samples = renderSound(GameUtils.formatString(path), cast);
    ctx.write(path, encodeWav(samples, RATE));
    ctx.write(path.replace(/\.wav$/, '.mp3'), encodeMp3(samples, RATE));
  }
}

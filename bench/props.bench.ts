// Figures of the props, vehicles and effects: generation time, file sizes and triangles per kind,
// and the size of all generated 3D files of the game as they stand in public/.
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateAll } from '../tools/assets/run';
import { drawCalls, loadGlb, modelRoot, triangles } from '../tools/assets/props/loadGlb';
import type { Report } from './run';

/**
 * Sums file sizes recursively; a directory that does not exist counts as 0 bytes, so the total can
 * still be reported without it.
 */
function bytesUnder(dir: string): number {
  if (!existsSync(dir)) return 0;
  return readdirSync(dir).reduce((s, f) => {
    const p = join(dir, f);
    return s + (statSync(p).isDirectory() ? bytesUnder(p) : statSync(p).size);
  }, 0);
}

export default async function (report: Report): Promise<void> {
  for (const kind of ['props', 'vehicles', 'effects']) {
    // A new directory per kind keeps the files of one kind apart from those of the next and from
    // the game's own.
    const dir = mkdtempSync(join(tmpdir(), `bench-${kind}-`));
    const t0 = performance.now();
    const files = await generateAll(dir, [kind]);
    // Reported before the loop below, so that reading the files back and counting triangles stay
    // out of the generation time.
    report(`art.${kind}.generate_ms`, performance.now() - t0, 'ms');
    let bytes = 0;
    let tris = 0;
    let most = 0;
    let calls = 0;
    for (const f of files) {
      bytes += statSync(join(dir, f)).size;
      const root = modelRoot(await loadGlb(join(dir, f)));
      const n = triangles(root);
      tris += n;
      most = Math.max(most, n);
      // Bytes and triangles add up over the kind, while this and the line above keep the largest
      // single file: files of 200 and 500 triangles give a total of 700 and a maximum of 500.
      calls = Math.max(calls, drawCalls(root));
    }
    report(`art.${kind}.files`, files.length, 'files');
    report(`art.${kind}.bytes`, bytes, 'B');
    report(`art.${kind}.triangles_total`, tris, 'tri');
    report(`art.${kind}.triangles_max`, most, 'tri');
    report(`art.${kind}.draw_calls_max`, calls, 'calls');
  }
  report('art.all_3d.bytes', bytesUnder(join(import.meta.dirname, '../public/res/3DRes')), 'B');
}

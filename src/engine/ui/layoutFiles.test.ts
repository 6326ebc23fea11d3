import { describe, it, expect } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Engine } from '../Engine';
import { buildLayout, checkLayout } from './Layout';
import type { UIImage } from './UIImage';
import { UIStage } from './UIStage';

// Every layout file the game ships must pass the schema check (unknown types and properties
// would otherwise only show when a screen first opens).
const dir = resolve(import.meta.dirname, '../../../public/res/viewPre');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : [];

describe.skipIf(files.length === 0)('the layout files of the game', () => {
  it.each(files)('%s passes the schema check', (f) => {
    expect(checkLayout(JSON.parse(readFileSync(resolve(dir, f), 'utf8')), `res/viewPre/${f}`)).toEqual([]);
  });
});

describe.skipIf(!files.includes('LoadingView.json'))('the loading background', () => {
  // the stage is 750 high and as wide as the screen's aspect: the picture keeps 1334:750
  it.each([
    ['4:3', 1024, 768, 1000, [1334, 750]],
    ['16:9', 1334, 750, 1334, [1334, 750]],
    ['21:9', 2520, 1080, 1750, [1750, 983.88]],
  ])('at %s covers the stage without stretching', (_aspect, sw, sh, stageWidth, drawn) => {
    const stage = new UIStage(new Engine());
    stage.resize(sw, sh);
    const view = stage.addChild(
      buildLayout(JSON.parse(readFileSync(resolve(dir, 'LoadingView.json'), 'utf8')), 'res/viewPre/LoadingView.json'),
    );
    const img = view.findByName('loadingImg') as UIImage;
    expect([stage.stageWidth, img.width, img.height]).toEqual([stageWidth, stageWidth, 750]);
    const size = img.drawnSize();
    expect([size.width, size.height].map((v) => Math.round(v * 100) / 100)).toEqual(drawn);
  });
});

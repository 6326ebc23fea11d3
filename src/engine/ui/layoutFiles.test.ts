/*
 * Checks the layout JSON files found on disk: each must pass the schema check, and a few built
 * screens must place their pictures and words correctly. The file list is read while the tests are
 * collected and decides which groups run, so a checkout without the folder skips them instead of
 * failing. Each built screen gets a new engine and stage, so no test depends on another's state.
 */
import { describe, it, expect } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Engine } from '../Engine';
import { buildLayout, checkLayout } from './Layout';
import type { UIImage } from './UIImage';
import type { UINode } from './UINode';
import { UIStage } from './UIStage';

// Every layout file the game ships must pass the schema check (unknown types and properties
// would otherwise only show when a screen first opens).
const dir = resolve(import.meta.dirname, '../../../public/res/viewPre');
const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.json')) : [];

describe.skipIf(files.length === 0)('the layout files of the game', () => {
  it.each(files)('%s passes the schema check', (f) => {
    // Comparing with an empty list, not a count, makes a failure print the problems themselves.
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
    // The stage width follows from the aspect: 1024 by 768 gives 750 * 1024 / 768 = 1000.
    stage.resize(sw, sh);
    const view = stage.addChild(
      buildLayout(JSON.parse(readFileSync(resolve(dir, 'LoadingView.json'), 'utf8')), 'res/viewPre/LoadingView.json'),
    );
    const img = view.findByName('loadingImg') as UIImage;
    expect([stage.stageWidth, img.width, img.height]).toEqual([stageWidth, stageWidth, 750]);
    // The image's box equals the stage, but the drawn picture may exceed it: at 4:3 a height of
    // 750 needs 1334 across, 334 more than the stage; at 21:9 a width of 1750 needs 1750 * 750 /
    // 1334 = 983.88 in height.
    const size = img.drawnSize();
    expect([size.width, size.height].map((v) => Math.round(v * 100) / 100)).toEqual(drawn);
  });
});

describe.skipIf(!files.includes('DaysignView.json'))('pictures that say what they are for', () => {
  const view = (name: string) => {
    const stage = new UIStage(new Engine());
    return stage.addChild(buildLayout(JSON.parse(readFileSync(resolve(dir, `${name}.json`), 'utf8')), `res/viewPre/${name}.json`));
  };
  // the panel picture's title bar lies 18 to 62 below its top, 18 in from its sides
  it.each([
    ['FailView', 'panel', 'panel_title'],
    ['LotteryView', 'lottery_bg', 'lottery_title'],
    ['DaysignView', 'daysign_bg', 'daysign_title'],
  ])("%s has words on its panel's title bar", (name, panel, title) => {
    const v = view(name);
    const p = v.findByName(panel)!.stageBounds();
    const t = v.findByName(title)! as UINode & { text: string };
    const b = t.stageBounds();
    expect(t.text.length).toBeGreaterThan(1);
    // Top, bottom, left and right in that order, so the place of a false tells which side sticks
    // out.
    expect([b.y >= p.y + 18, b.y + b.height <= p.y + 62, b.x >= p.x + 18, b.x + b.width <= p.x + p.width - 18]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it("labels each sign-in cell with its day, above the cell's picture", () => {
    const v = view('DaysignView');
    for (let day = 1; day <= 7; day++) {
      const label = v.findByName(`day_label${day}`) as UINode & { text: string };
      const cell = v.findByName(`day_cell${day}`)!.stageBounds();
      const b = label.stageBounds();
      expect(label.text).toBe(`第${day}天`);
      // The label may reach 2 px into the picture's top edge.
      expect([b.y >= cell.y, b.y + b.height <= v.findByName(`day_img${day}`)!.stageBounds().y + 2]).toEqual([true, true]);
    }
  });
});

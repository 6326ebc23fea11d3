/*
 * Drives the real TalkView and TipsView on a simulated clock and checks what is on screen at
 * chosen moments. A dialogue runs by itself, one line per 1500 ms, and sends START_ENEMYAI with
 * true as it goes and false at its end; a caption only changes when a VIEW_SHOW_TALK cue names a
 * column of the record. Expected lines are read from the talk data, so the tests hold when the
 * wording changes. Several cases depend on two showings with no time between them, so an added
 * advance would change what they test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenRig } from '../support/ScreenRig';
import { TaskTalkDataModel } from '../../src/data/TaskTalkDataModel';
import type { UIImage, UIText } from '../../src/engine';
import { ListenerType as T } from '../../src/managers/ListenerType';

let rig: ScreenRig;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  rig = new ScreenRig();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Collects the Talk columns in the order of the record's keys, leaving out TalkId, which shares
 * the prefix. An id without a record throws here, so it is only for ids known to exist.
 */
const linesOf = (id: string) => {
  const r = TaskTalkDataModel.getInstance().getTalkDataByTalkId(id)!;
  return Object.keys(r)
    .filter((k) => k.startsWith('Talk') && k !== 'TalkId')
    .map((k) => r[k]);
};
const line = () => rig.node<UIText>('TalkView', 'uitalk_txt').text;
const caption = () => rig.node<UIText>('TalkView', 'viewtalk_txt').text;
const portrait = () => rig.node<UIImage>('TalkView', 'role_img2').skin;
/**
 * A view that was never created counts as not shown, thanks to the optional call.
 */
const talkShown = () => !!rig.views.getView('TalkView')?.active;
const pauses = () => rig.sent(T.START_ENEMYAI).map(([, [p]]) => p);
const talk = (id: string, caption?: boolean) => rig.views.showView('TalkView', 20, null, id, caption);

/** The line on screen in the middle of each 1500 ms, until the box hides. */
function playOut(): string[] {
  const seen = [line()];
  // Half a line's time moves the samples away from the changes. Four lines are read at 0, 2250,
  // 3750 and 5250 ms, and at 6750 the box is gone. The visibility check before each push keeps a
  // hidden box's text out.
  rig.ui.advance(750);
  while (talkShown()) {
    rig.ui.advance(1500);
    if (talkShown()) seen.push(line());
  }
  return seen;
}

describe('the dialogue box', () => {
  it('plays a 4-line dialogue at 0, 1500, 3000 and 4500 ms and hides at 6000 ms, pausing the enemies until then', () => {
    const lines = linesOf('1');
    expect(lines).toHaveLength(4);
    talk('1');
    expect([line(), rig.node('TalkView', 'view_box').visible, rig.node('TalkView', 'ui_box').visible]).toEqual([lines[0], false, true]);
    expect(rig.node<UIImage>('TalkView', 'role_img').skin).toBe('res/viewImge/YinDao/ren.png');
    rig.ui.advance(4510);
    expect([line(), rig.node<UIImage>('TalkView', 'role_img').skin]).toEqual([lines[3], 'res/viewImge/YinDao/8.png']);
    // 4510 + 1480 = 5990 ms, just short of the end; the next 20 ms cross 6000.
    rig.ui.advance(1480);
    expect(talkShown()).toBe(true);
    rig.ui.advance(20);
    expect(talkShown()).toBe(false);
    // One true per line and a single false once the box hides.
    expect(pauses()).toEqual([true, true, true, true, false]);
    expect(rig.views.getView('TalkView')!.zOrder).toBe(20);
  });

  it('plays two showings in the same instant one after the other, with one resume at the very end', () => {
    talk('1');
    talk('2');
    expect(playOut()).toEqual([...linesOf('1'), ...linesOf('2')]);
    // A resume between the two dialogues would set the enemies moving while the second is still
    // being read.
    expect(pauses().filter((p) => p === false)).toHaveLength(1);
    expect(pauses().at(-1)).toBe(false);
  });

  it('a showing mid-dialogue drops the lines already played, then appends', () => {
    talk('1');
    rig.ui.advance(3010); // the third line is on screen
    talk('2');
    // Two lines are over at 3010 ms. The third is on screen and must not be cut, so the slice
    // starts at index 2.
    expect(playOut()).toEqual([...linesOf('1').slice(2), ...linesOf('2')]);
  });

  it.each([
    ['without a record', '9999'],
    ['without lines', 'empty'],
  ])('an id %s shows no box, lets the enemies go on and hides on the next frame', (_what, id) => {
    // The new record goes in front of the existing ones, which are passed along so that the other
    // ids remain in the list.
    if (id === 'empty')
      TaskTalkDataModel.getInstance().readTalkData([
        { TalkId: 'empty', Talk1: '' },
        ...(TaskTalkDataModel.getInstance().dataArr as unknown[]),
      ]);
    talk(id);
    expect([rig.node('TalkView', 'view_box').visible, rig.node('TalkView', 'ui_box').visible]).toEqual([false, false]);
    expect(pauses()).toEqual([false]);
    // The hide comes a frame later, not inside the showing. The next test relies on that gap: a
    // real dialogue shown at once must not be hidden by the empty one before it.
    rig.ui.advance(16);
    expect(talkShown()).toBe(false);
    expect(rig.views.getView('TalkView')!.visible).toBe(false);
  });

  it('an empty id followed at once by a real one plays the real one', () => {
    talk('9999');
    talk('1');
    expect(playOut()).toEqual(linesOf('1'));
  });
});

describe('the caption box', () => {
  it('shows each cue with its portrait, keeps the last for a cue the record lacks, and never runs by itself', () => {
    rig.views.hideView('GameView');
    talk('1', true);
    expect([rig.node('TalkView', 'view_box').visible, rig.node('TalkView', 'ui_box').visible, caption()]).toEqual([true, false, '']);
    rig.hub.trigger(T.VIEW_SHOW_TALK, 'Talk2');
    expect([caption(), portrait()]).toEqual([linesOf('1')[1], 'res/viewImge/YinDao/8.png']);
    // Record '1' has four lines, so this cue finds nothing, and both text and portrait stay on
    // those of Talk2.
    rig.hub.trigger(T.VIEW_SHOW_TALK, 'Talk5');
    expect([caption(), portrait()]).toEqual([linesOf('1')[1], 'res/viewImge/YinDao/8.png']);
    // Far longer than the 6000 ms the same record takes as a dialogue, so a timer running by
    // mistake would show.
    rig.ui.advance(10_000);
    expect(talkShown()).toBe(true);
    expect(pauses()).toEqual([]);
    // A new showing clears the old caption even when its id has no record, and the cue after it
    // then finds no text.
    talk('9999', true);
    rig.hub.trigger(T.VIEW_SHOW_TALK, 'Talk1');
    expect(caption()).toBe('');
  });

  it('stops a dialogue still playing when it comes up: the view stays for the cues, and the enemies hear nothing more', () => {
    talk('1');
    rig.ui.advance(1510);
    // Taken while the dialogue runs; an equal count 10 seconds later proves that its timer sends
    // neither another pause nor a resume.
    const sent = pauses().length;
    talk('2', true);
    rig.ui.advance(10_000);
    expect([talkShown(), rig.node('TalkView', 'view_box').visible, pauses().length]).toEqual([true, true, sent]);
    rig.hub.trigger(T.VIEW_SHOW_TALK, 'Talk1');
    expect(caption()).toBe(linesOf('2')[0]);
    // a dialogue after the cutscene plays its own lines only
    talk('3');
    expect(playOut()).toEqual(linesOf('3'));
  });

  it('skips the cutscene from its label, which alone takes taps', () => {
    talk('1', true);
    rig.ui.tap('end_btn');
    expect(rig.sent(T.JUMP_MISSION_VIEW)).toEqual([[T.JUMP_MISSION_VIEW, []]]);
    // elsewhere the box lets taps through to what lies below
    expect(rig.stage.hitAt(667, 700).name).not.toMatch(/view_|viewtalk|role_img|TalkView/);
  });
});

describe("the lines and the shell's banner", () => {
  // the banner takes 50 CSS px at the bottom centre of the page; the lines keep a margin above it
  const BANNER = 50;
  const MARGIN = 8;
  // Four aspects times four heights give 16 pages, each laid out anew.
  const pages = [4 / 3, 16 / 9, 844 / 390, 21 / 9].flatMap((aspect) => [360, 390, 560, 750].map((h) => [aspect, h] as const));

  it.each(pages)('at aspect %f and a page %i px high, the caption and the dialogue line stand above it', (aspect, h) => {
    rig.stage.resize(Math.round(h * aspect), h);
    // The banner is measured in page pixels and the layout in stage units, so both corners of the
    // text are converted before comparing.
    const below = (name: string) => {
      const b = rig.node('TalkView', name).stageBounds();
      const top = rig.stage.stageToScreen(b.x, b.y);
      const bottom = rig.stage.stageToScreen(b.x + b.width, b.y + b.height);
      return { top: top.y, left: top.x, right: bottom.x, bottom: bottom.y };
    };
    for (const [name, asCaption] of [
      ['viewtalk_txt', true],
      ['uitalk_txt', false],
    ] as const) {
      talk('1', asCaption);
      const b = below(name);
      // On a page 360 px high the text must end at 360 - 50 - 8 = 302 or higher up.
      expect(b.bottom, name).toBeLessThanOrEqual(h - BANNER - MARGIN);
      expect(b.top, name).toBeGreaterThanOrEqual(0);
      expect([b.left >= 0, b.right <= Math.round(h * aspect)], name).toEqual([true, true]);
    }
  });
});

describe('the all-tasks notice', () => {
  it('hides 2000 ms after it came up, also when shown again meanwhile', () => {
    rig.views.showView('TipsView', 5);
    rig.ui.advance(1000);
    // The second showing does not restart the clock: the notice is still up at 1990 ms and gone at
    // 2010, where a restart would have kept it until 3000.
    rig.views.showView('TipsView', 5);
    rig.ui.advance(990);
    expect(rig.views.getView('TipsView')!.visible).toBe(true);
    rig.ui.advance(20);
    expect(rig.views.getView('TipsView')!.visible).toBe(false);
    expect(rig.views.getView('TipsView')!.zOrder).toBe(5);
    rig.views.showView('TipsView', 5);
    rig.ui.advance(2010);
    expect(rig.views.getView('TipsView')!.visible).toBe(false);
  });
});

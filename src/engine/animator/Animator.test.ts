/*
 * Plays clips on small models and checks what an animator reports and calls: state scripts
 * entering, updating and exiting, clip events calling methods on the node's scripts, and the pose
 * and time it reaches. Some models are built in memory, others are exported to a .glb and parsed
 * again, because that trip changes key times slightly. The engine's clock is moved by hand, so
 * each expected list follows from clip length and frame count. The `character` helper serves the
 * tests of general behaviour; those on event timing and autoplay build their own clips.
 */
import { describe, it, expect } from 'vitest';
import { AnimationClip, Bone, Group, NumberKeyframeTrack, VectorKeyframeTrack } from 'three';
import { exportGlb } from '../../../tools/assets/lib/exportGlb';
import { parseGlb } from '../loader/parseGlb';
import { Engine } from '../Engine';
import { Node } from '../scene/Node';
import { NodeScript } from '../scene/NodeScript';
import { Animator } from './Animator';
import { ClipStateScript } from './ClipStateScript';

/**
 * One 60 Hz frame in milliseconds; 30 of them last exactly as long as the 0.5 s one-shot clip.
 */
const FRAME = 1000 / 60;
/**
 * Shared by the two classes below and replaced by `character`, so a test must read it after that
 * call and not keep an earlier reference.
 */
let log: string[] = [];

class Rules extends ClipStateScript {
  override onStateEnter(): void {
    log.push(this.state.name + ':enter');
  }
  override onStateUpdate(): void {
    // Logged only the first time, so the expected lists do not depend on the number of frames. The
    // search covers the whole log: a state played again adds a second enter but no second update.
    if (!log.includes(this.state.name + ':update')) log.push(this.state.name + ':update');
  }
  override onStateExit(): void {
    log.push(this.state.name + ':exit');
  }
}

/**
 * Sits on the same node as the animator and receives the clip events, which name one of its
 * methods and list the arguments to pass.
 */
class Owner extends NodeScript {
  override onUpdate(): void {
    if (!log.includes('script:update')) log.push('script:update');
  }
  TriggerActive(a: number, box: number): void {
    log.push(`TriggerActive(${a},${box})`);
  }
  StopMove(kind: number): void {
    log.push(`StopMove(${kind})`);
  }
  Step(foot: string): void {
    log.push(`Step(${foot})`);
  }
}

/** A character model through a real .glb: a bone whose name has spaces, a looping and a one-shot clip. */
async function character(): Promise<{ e: Engine; model: Node; anim: Animator }> {
  const root = new Group();
  root.name = 'role-test';
  const bone = new Bone();
  // The spaces are deliberate: the tracks below use the same name, and they must still find this
  // bone after the export and parse.
  bone.name = 'Bip001 R Hand';
  root.add(bone);
  const idle = new AnimationClip('Idle', 1, [new NumberKeyframeTrack('Bip001 R Hand.position[y]', [0, 1], [0, 0])]);
  // The loop flag and events travel in the clip's `userData`. Event times are seconds into the
  // clip, so this one falls in the middle of a one-second pass.
  idle.userData = { loop: true, events: [{ time: 0.5, method: 'Step', params: ['left'] }] };
  const punch = new AnimationClip('Skill1-1-1', 0.5, [new VectorKeyframeTrack('Bip001 R Hand.position', [0, 0.5], [0, 0, 0, 0, 0, 1])]);
  punch.userData = {
    loop: false,
    events: [
      { time: 0.2, method: 'TriggerActive', params: [1, 2] },
      { time: 0.5, method: 'StopMove', params: [3] },
    ],
  };
  const glb = await exportGlb(root, [idle, punch]);
  // A byte array may be a view into a larger buffer, so only its own stretch is cut out; passing
  // `glb.buffer` whole could bring in foreign bytes.
  const template = await parseGlb(glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer);
  const e = new Engine();
  const model = e.stage.addChild(template.clone());
  model.addComponent(Owner);
  const anim = model.getComponent(Animator)!;
  // Every state gets the logging script, so an unexpected enter or exit of the other clip would
  // show up too.
  for (const s of anim.states) s.addScript(Rules);
  log = [];
  return { e, model, anim };
}

/**
 * A 'play' names just the clip, a 'replay' also asks for its start, and 'frames' lets that many 60
 * Hz frames pass.
 */
type Step = ['play', string] | ['replay', string] | ['frames', number];

describe('animator', () => {
  it.each<{ case: string; steps: Step[]; log: string[] }>([
    { case: 'enter runs inside play', steps: [['play', 'Skill1-1-1']], log: ['Skill1-1-1:enter'] },
    {
      case: 'playing the current state again enters again and exits nothing',
      steps: [
        ['play', 'Skill1-1-1'],
        ['frames', 6],
        ['play', 'Skill1-1-1'],
      ],
      log: ['Skill1-1-1:enter', 'script:update', 'Skill1-1-1:update', 'Skill1-1-1:enter'],
    },
    {
      case: 'a clip cut short has no exit and fires no later event',
      steps: [
        ['play', 'Skill1-1-1'],
        ['frames', 6],
        ['play', 'Idle'],
        ['frames', 20],
      ],
      log: ['Skill1-1-1:enter', 'script:update', 'Skill1-1-1:update', 'Idle:enter', 'Idle:update'],
    },
    {
      case: 'a one-shot clip fires its events once, the one at its end too, then exits once',
      steps: [
        ['play', 'Skill1-1-1'],
        ['frames', 60],
      ],
      log: ['Skill1-1-1:enter', 'script:update', 'Skill1-1-1:update', 'TriggerActive(1,2)', 'StopMove(3)', 'Skill1-1-1:exit'],
    },
    {
      case: 'a one-shot clip ends on the frame that reaches its length',
      steps: [
        ['play', 'Skill1-1-1'],
        ['frames', 30],
      ],
      log: ['Skill1-1-1:enter', 'script:update', 'Skill1-1-1:update', 'TriggerActive(1,2)', 'StopMove(3)', 'Skill1-1-1:exit'],
    },
    {
      case: 'play from the start restarts at once: the events come again',
      steps: [
        ['play', 'Skill1-1-1'],
        ['frames', 20],
        ['replay', 'Skill1-1-1'],
        ['frames', 40],
      ],
      log: [
        'Skill1-1-1:enter',
        'script:update',
        'Skill1-1-1:update',
        'TriggerActive(1,2)',
        'Skill1-1-1:enter',
        'TriggerActive(1,2)',
        'StopMove(3)',
        'Skill1-1-1:exit',
      ],
    },
    {
      case: 'a looping clip fires its event once per pass and never exits',
      steps: [
        ['play', 'Idle'],
        ['frames', 160],
      ],
      log: ['Idle:enter', 'script:update', 'Idle:update', 'Step(left)', 'Step(left)', 'Step(left)'],
    },
    {
      case: 'a missing state is ignored',
      steps: [
        ['play', 'Idle'],
        ['play', 'NoSuchClip'],
      ],
      log: ['Idle:enter'],
    },
  ])('$case', async ({ steps, log: expected }) => {
    const { e, anim } = await character();
    for (const s of steps) {
      if (s[0] === 'play') anim.play(s[1]);
      else if (s[0] === 'replay') anim.play(s[1], 0, 0);
      else e.advance(FRAME * s[1]);
    }
    expect(log).toEqual(expected);
  });

  it('updates once a frame after the node scripts, and stops updating after its end', async () => {
    const { e, anim } = await character();
    const order: string[] = [];
    anim.getState('Skill1-1-1')!.addScript(
      class extends ClipStateScript {
        override onStateUpdate() {
          order.push('state');
        }
        override onStateExit() {
          order.push('exit');
        }
      },
    );
    anim.owner.addComponent(
      class extends NodeScript {
        override onUpdate() {
          order.push('script');
        }
      },
    );
    anim.play('Skill1-1-1');
    e.advance(FRAME * 3);
    // In each frame the node script logs before the state, because the engine ticks scripts ahead
    // of its 'animate' phase.
    expect(order).toEqual(['script', 'state', 'script', 'state', 'script', 'state']);
    e.advance(1000);
    // 0.5 s at 60 frames a second, the last frame's update before the exit
    const exit = order.indexOf('exit');
    expect(order.slice(0, exit).filter((o) => o === 'state').length).toBeGreaterThanOrEqual(30);
    // The engine runs 63 frames in all, well past the clip's 30, so the node script goes on
    // logging. A late state update or a second exit would break this run of 'script' entries.
    expect(order.slice(exit + 1)).toEqual(Array(order.length - exit - 1).fill('script'));
  });

  it('drives the bone its track names, tells state and time, and follows its speed', async () => {
    const { e, model, anim } = await character();
    const hand = model.findByName('Bip001 R Hand')!;
    anim.play('Skill1-1-1');
    // Fifteen frames are 0.25 s, half of the clip, so the bone is halfway along its move from 0 to
    // 1 on z.
    e.advance(FRAME * 15);
    expect(anim.currentStateName).toBe('Skill1-1-1');
    expect(anim.normalizedTime).toBeCloseTo(0.5, 3);
    expect(hand.object.position.z).toBeCloseTo(0.5, 2);
    // At half speed the next six frames (0.1 s) add only 0.05 s of clip, a tenth of its length:
    // 0.5 becomes 0.6.
    anim.speed = 0.5;
    e.advance(FRAME * 6);
    expect(anim.normalizedTime).toBeCloseTo(0.6, 3);
    anim.play('Idle');
    expect(anim.normalizedTime).toBe(0);
    expect(anim.getState('Idle')!.loop).toBe(true);
    expect(anim.getState('Skill1-1-1')!.length).toBeCloseTo(0.5, 6);
  });

  it('fires the events at the start and at the very end of a looping clip once in every pass', () => {
    const root = new Group();
    // A track without a node name moves the model's root itself, so this model needs no child.
    const run = new AnimationClip('Run', 0.5, [new NumberKeyframeTrack('.position[y]', [0, 0.5], [0, 1])]);
    run.userData = {
      loop: true,
      events: [
        { time: 0, method: 'Foot', params: ['left'] },
        { time: 0.5, method: 'Foot', params: ['right'] },
      ],
    };
    root.animations = [run];
    const e = new Engine();
    const model = e.stage.addChild(Node.wrap(root));
    const feet: string[] = [];
    model.addComponent(
      class extends NodeScript {
        Foot(side: string): void {
          feet.push(side);
        }
      },
    );
    model.getComponent(Animator)!.play('Run');
    // 80 frames: two whole passes and a third begun
    e.advance(FRAME * 80);
    // The 80 frames last 1.33 s, or 2.67 passes of 0.5 s: the third has fired its start but not
    // its end. At each bound the old pass's 'right' must come before the new pass's 'left'.
    expect(feet).toEqual(['left', 'right', 'left', 'right', 'left']);
  });

  it.each([
    [false, 1],
    [true, 3],
  ])('fires an event stored at the end of a clip a glb shortened a hair, once at each end (looping %s)', async (loop, times) => {
    // glTF keeps key times as 32-bit floats: a 0.7 s clip comes back 0.699999988 s long, while
    // its events, kept as JSON, still say 0.7
    const root = new Group();
    root.name = 'kick';
    root.add(Object.assign(new Group(), { name: 'leg' }));
    const kick = new AnimationClip('Kick', 0.7, [new NumberKeyframeTrack('leg.position[y]', [0, 0.7], [0, 1])]);
    kick.userData = { loop, events: [{ time: 0.7, method: 'Land', params: [] }] };
    const glb = await exportGlb(root, [kick]);
    const template = await parseGlb(glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer);
    const e = new Engine();
    const model = e.stage.addChild(template.clone());
    let landed = 0;
    model.addComponent(
      class extends NodeScript {
        Land(): void {
          landed++;
        }
      },
    );
    const anim = model.getComponent(Animator)!;
    // Makes sure the clip really came back shorter than its event's time; otherwise the count
    // below would prove nothing.
    expect(anim.getState('Kick')!.length).toBeLessThan(0.7);
    anim.play('Kick');
    // In 2.2 s a looping clip reaches its end at about 0.7, 1.4 and 2.1 s, while a one-shot
    // reaches it once.
    e.advance(2200);
    expect(landed).toBe(times);
  });

  // The callback is async because the .glb is made while the tests are being collected; its one
  // template is then cloned for each case that needs it.
  describe('a looping clip of any length fires each of its events once in every pass, whatever the frame', async () => {
    // lengths that are no binary fraction, plus two that are; made in memory (exact) and through a
    // real .glb (its key times 32-bit floats: 0.7 comes back a hair short and 1/3 a hair long)
    const LENGTHS = [0.3, 1 / 3, 0.7, 0.1, 1.1, 2.3, 1, 0.25];
    const root = new Group();
    root.name = 'loops';
    root.add(Object.assign(new Group(), { name: 'bob' }));
    const clips = LENGTHS.map((len, i) => {
      const c = new AnimationClip(`Loop${i}`, len, [new NumberKeyframeTrack('bob.position[y]', [0, len], [0, 1])]);
      c.userData = {
        loop: true,
        events: [
          { time: 0, method: 'Mark', params: ['start'] },
          { time: len / 2, method: 'Mark', params: ['middle'] },
          { time: len, method: 'Mark', params: ['end'] },
        ],
      };
      return c;
    });
    const glb = await exportGlb(root, clips);
    const template = await parseGlb(glb.buffer.slice(glb.byteOffset, glb.byteOffset + glb.byteLength) as ArrayBuffer);
    // Frame lengths as parts of a pass: 0.5 lands right on the middle and end events, 1 covers a
    // whole pass, and 1.6 makes a single frame cross one or two bounds.
    const FRAMES_IN_LENGTHS = [0.37, 0.5, 1, 1.6];

    // Eight lengths with five frame lengths each (the 60 Hz one and the four above) give 40 cases,
    // run once for each source.
    const cases = LENGTHS.flatMap((len, i) => [1 / 60, ...FRAMES_IN_LENGTHS.map((k) => k * len)].map((dt) => ({ len, i, dt })));
    it.each(['made in memory', 'through a .glb'].flatMap((source) => cases.map((c) => ({ ...c, source }))))(
      'length $len s $source, frames of $dt s',
      ({ i, dt, source }) => {
        const e = new Engine();
        const model = e.stage.addChild(
          source === 'through a .glb' ? template.clone() : Node.wrap(Object.assign(root.clone(), { animations: clips })),
        );
        const marks: string[] = [];
        model.addComponent(
          class extends NodeScript {
            Mark(at: string): void {
              marks.push(at);
            }
          },
        );
        const anim = model.getComponent(Animator)!;
        // Taken from the state and not from `LENGTHS`, since the parsed clip can differ by a hair,
        // which would add up over 20 passes.
        const len = anim.getState(`Loop${i}`)!.length;
        anim.play(`Loop${i}`);
        let t = 0;
        for (; t < 20 * len; t += dt) e.frame(dt * 1000);
        // one last frame to a quarter into a pass, clear of any pass's bounds: `passes` closed
        const passes = Math.round(t / len) + 1;
        // With a length of 1 and frames of 0.37 the loop stops at 20.35, so `passes` is 21 and
        // this frame lasts 0.9 s to reach 21.25. Ending clear of a bound keeps rounding from
        // deciding whether the last events count.
        e.frame(((passes + 0.25) * len - t) * 1000);
        // Each closed pass gives its three marks in order, and the pass just begun adds its
        // 'start'.
        const expected = [...Array.from({ length: passes }, () => ['start', 'middle', 'end']).flat(), 'start'];
        expect(marks).toEqual(expected);
      },
    );
  });

  it('plays an autoplay clip, looping, whenever its model is live', () => {
    const root = new Group();
    root.name = 'Dust';
    root.userData = { autoplay: 'Spin' };
    root.animations = [new AnimationClip('Spin', 1, [new NumberKeyframeTrack('.rotation[y]', [0, 1], [0, 6])])];
    const e = new Engine();
    const fx = Node.wrap(root);
    const anim = fx.getComponent(Animator)!;
    expect(anim.currentStateName).toBeNull();
    e.stage.addChild(fx);
    // Joining the stage is enough to start the clip; no frame has run yet.
    expect(anim.currentStateName).toBe('Spin');
    e.advance(2500);
    expect(anim.isFinished).toBe(false);
    // The time counts on over the passes: 2.5 s of a one-second clip reads 2.5, not 0.5.
    expect(anim.normalizedTime).toBeCloseTo(2.5, 1);
    fx.active = false;
    // Going live again starts the clip from 0 instead of going on from 2.5.
    fx.active = true;
    expect(anim.normalizedTime).toBe(0);
  });
});

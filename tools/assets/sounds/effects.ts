// One-shot effects: each recipe draws what its key names (a punch's whoosh, a shot, a coin).
import { burst, glide, kick, note, ring, sweep, TONES } from './instruments';
import { Biquad, Mix, RATE, noteHz, rng, seconds, seedOf } from './synth';

type Recipe = (mix: Mix, seed: number) => void;
interface Effect {
  length: number; // seconds
  make: Recipe;
}

const s = seconds;

/** A fist or kick cutting the air: a bandpassed whoosh, each of the five a little different. */
const punch = (n: number): Effect => ({
  length: 0.22 + n * 0.03,
  make: (mix, seed) => {
    const r = rng('punch' + n);
    const from = r.range(500, 900);
    const to = r.range(2200, 3600);
    sweep(mix, 0, 0.2 + n * 0.03, seed, from, to, 0.8, r.range(1.2, 2.5), (u) => Math.sin(Math.PI * u ** 0.6) ** 2);
  },
});

/** A blow landing on a body: low thump, a slap of noise, a crunch on the heavier ones. */
const hit = (n: number): Effect => ({
  length: 0.3,
  make: (mix, seed) => {
    kick(mix, 0, 0.9, 1.1 + n * 0.08);
    burst(mix, 0, 0.12, seed, 2500 + n * 500, 0.025 + n * 0.004, 0.9);
    if (n >= 3) burst(mix, s(0.015), 0.1, seed + 1, 5000, 0.02, 0.4);
  },
});

const chime = (mix: Mix, at: number, midis: number[], gap: number, amp: number, tone = TONES.bell): void =>
  midis.forEach((m, i) => note(mix, at + s(i * gap), 0.08, m, amp, tone));

export const EFFECTS: Record<string, Effect> = {
  punchwind1: punch(1),
  punchwind2: punch(2),
  punchwind3: punch(3),
  punchwind4: punch(4),
  punchwind5: punch(5),
  underattack1: hit(1),
  underattack2: hit(2),
  underattack3: hit(3),
  underattack4: hit(4),
  underattack5: hit(5),
  // a pistol crack with a short room tail
  'shoot-gun1': {
    length: 0.45,
    make: (mix, seed) => {
      burst(mix, 0, 0.45, seed, 6000, 0.035, 1);
      burst(mix, 0, 0.45, seed + 1, 900, 0.12, 0.6);
      kick(mix, 0, 0.6, 1.6);
    },
  },
  // a heavier rifle shot with a metallic tick
  'shoot-gun2': {
    length: 0.6,
    make: (mix, seed) => {
      burst(mix, 0, 0.6, seed, 3500, 0.06, 1);
      burst(mix, 0, 0.6, seed + 1, 500, 0.18, 0.8);
      kick(mix, 0, 0.8, 0.9);
      ring(mix, s(0.02), 2400, 0.08, 0.04);
    },
  },
  // a falling zap with a buzzing edge
  Laser: {
    length: 0.45,
    make: (mix) => {
      glide(mix, 0, 0.42, 2400, 300, 0.5, 'square', 0.18);
      glide(mix, 0, 0.42, 1800, 220, 0.35, 'saw', 0.2);
    },
  },
  // a magazine out, in, and the slide racked
  reload: {
    length: 0.75,
    make: (mix, seed) => {
      for (const [t, hz, amp] of [
        [0, 1800, 0.5],
        [0.28, 1400, 0.7],
        [0.5, 2600, 0.6],
        [0.58, 2000, 0.8],
      ] as const) {
        burst(mix, s(t), 0.06, seed + t * 100, 7000, 0.008, amp);
        ring(mix, s(t), hz, amp * 0.25, 0.025);
      }
    },
  },
  // metal and glass in a car crash
  crash: {
    length: 1.4,
    make: (mix, seed) => {
      kick(mix, 0, 1, 0.7);
      burst(mix, 0, 1.4, seed, 4000, 0.35, 0.9);
      const r = rng('crash');
      for (let i = 0; i < 9; i++) ring(mix, s(r.range(0, 0.5)), r.range(900, 3800), 0.12, r.range(0.05, 0.15));
      for (let i = 0; i < 14; i++) burst(mix, s(0.1 + r.range(0, 0.8)), 0.05, seed + 10 + i, 9000, 0.01, 0.25);
    },
  },
  // a register's two coins
  buy: {
    length: 0.6,
    make: (mix) => {
      ring(mix, 0, 1568, 0.35, 0.09, [1, 2.4, 4.1]);
      ring(mix, s(0.09), 2093, 0.35, 0.12, [1, 2.4, 4.1]);
    },
  },
  // armor clicked on, then a shimmer
  equip: {
    length: 0.8,
    make: (mix, seed) => {
      burst(mix, 0, 0.1, seed, 3000, 0.015, 0.8);
      ring(mix, 0, 620, 0.4, 0.06);
      sweep(mix, s(0.08), 0.6, seed + 1, 3000, 9000, 0.25, 4);
      chime(mix, s(0.1), [84, 88, 91], 0.06, 0.18);
    },
  },
  // a rising major arpeggio
  gain: {
    length: 0.9,
    make: (mix) => chime(mix, 0, [72, 76, 79, 84, 88], 0.08, 0.35),
  },
  // a short fanfare
  win: {
    length: 2.2,
    make: (mix) => {
      const lead = { ...TONES.lead, vibrato: 0.15, release: 0.3 };
      [
        [0, 67, 0.15],
        [0.15, 67, 0.15],
        [0.3, 67, 0.15],
        [0.45, 72, 0.9],
      ].forEach(([t, m, d]) => note(mix, s(t), d, m, 0.35, lead));
      for (const m of [60, 64, 67]) note(mix, s(0.45), 1.2, m, 0.15, TONES.pad);
      chime(mix, s(1.2), [84, 88, 91, 96], 0.07, 0.15);
    },
  },
  // a slow falling minor line
  lose: {
    length: 2.3,
    make: (mix) => {
      const lead = { ...TONES.lead, cutoff: 1200, vibrato: 0.4, release: 0.4 };
      [
        [0, 67],
        [0.35, 66],
        [0.7, 65],
      ].forEach(([t, m]) => note(mix, s(t), 0.3, m, 0.3, lead));
      note(mix, s(1.05), 0.9, 64, 0.3, lead);
      for (const m of [52, 55, 58]) note(mix, s(1.05), 0.9, m, 0.14, TONES.pad);
    },
  },
  // a button press
  tap: {
    length: 0.09,
    make: (mix) => {
      glide(mix, 0, 0.07, 1500, 900, 0.6, 'sine', 0.02);
    },
  },
  // a pick-up sparkle
  trigger: {
    length: 0.7,
    make: (mix, seed) => {
      chime(mix, 0, [79, 86, 91], 0.05, 0.3);
      sweep(mix, 0, 0.5, seed, 4000, 10000, 0.18, 3);
    },
  },
  // a bigger prize: coins showering
  trigger2: {
    length: 1,
    make: (mix) => {
      const r = rng('trigger2');
      for (let i = 0; i < 10; i++) ring(mix, s(i * 0.06 + r.range(0, 0.02)), r.range(1800, 3200), 0.18, 0.08, [1, 2.4, 4.1]);
    },
  },
  // a two-tone alert
  attention: {
    length: 0.75,
    make: (mix) => {
      for (const [t, m] of [
        [0, 81],
        [0.18, 76],
        [0.36, 81],
      ] as const)
        note(mix, s(t), 0.13, m, 0.3, { ...TONES.arp, decay: undefined });
    },
  },
  // a soft hint chime
  guide: {
    length: 0.8,
    make: (mix) => chime(mix, 0, [76, 83], 0.12, 0.4),
  },
  // the hook line flung out and pulled taut
  pull: {
    length: 0.6,
    make: (mix, seed) => {
      sweep(mix, 0, 0.45, seed, 600, 4000, 0.6, 3, (u) => Math.min(1, u * 6) * (1 - u));
      for (let i = 0; i < 8; i++) burst(mix, s(0.05 + i * 0.045), 0.02, seed + i + 1, 6000, 0.004, 0.25);
      ring(mix, s(0.45), 900, 0.3, 0.04);
    },
  },
  // falling through the air: a dropping whistle on rushing wind
  fall: {
    length: 0.9,
    make: (mix, seed) => {
      glide(mix, 0, 0.85, 1400, 350, 0.25, 'sine');
      sweep(mix, 0, 0.85, seed, 400, 1200, 0.35, 0.8);
    },
  },
  // a body landing on the ground
  falldown: {
    length: 0.6,
    make: (mix, seed) => {
      kick(mix, 0, 1, 0.6);
      burst(mix, 0, 0.5, seed, 900, 0.08, 0.8);
      burst(mix, s(0.12), 0.3, seed + 1, 1500, 0.05, 0.35);
    },
  },
  // the heroine hurt: a thud and a short pained tone
  hitted: {
    length: 0.4,
    make: (mix, seed) => {
      kick(mix, 0, 0.8, 1.3);
      burst(mix, 0, 0.1, seed, 3000, 0.02, 0.7);
      glide(mix, s(0.03), 0.25, noteHz(66), noteHz(60), 0.2, 'triangle', 0.12);
    },
  },
  // an engine starting and settling into idle
  caridle: {
    length: 1.6,
    make: (mix, seed) => {
      const r = rng('caridle');
      const lp = new Biquad('lowpass', 600, 1);
      let phase = 0;
      mix.voice(0, s(1.6), (t) => {
        const rpm = t < 0.35 ? 14 + 10 * Math.sin((t / 0.35) * Math.PI * 4) : 22 + 30 * Math.exp(-(t - 0.35) / 0.2);
        phase += rpm / RATE;
        const pulse = Math.exp(-((phase % 1) * 6));
        return 0.8 * lp.run(pulse + 0.3 * (r.next() - 0.5)) * Math.min(1, t / 0.05);
      });
      burst(mix, 0, 0.2, seed, 2500, 0.05, 0.3);
    },
  },
};

export function renderEffect(key: string): Float32Array {
  const fx = EFFECTS[key];
  if (!fx) throw new Error('no sound recipe for ' + key);
  const mix = Mix.ofSeconds(fx.length);
  fx.make(mix, seedOf(key));
  return mix.normalize(0.85).edges(0.001, Math.min(0.03, fx.length / 4)).data;
}

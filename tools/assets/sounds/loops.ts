// The endless effects: an engine, a rotor and footsteps, each a seamless loop.
import { Random } from '../../../src/engine/Random';
import { burst, kick } from './instruments';
import { Biquad, Mix, RATE, TAU, seamlessLoop, seconds, seedOf } from './synth';

interface LoopRecipe {
  period: number; // seconds
  make: (mix: Mix, seed: number) => void;
}

export const LOOPS: Record<'car' | 'helicopter' | 'move', LoopRecipe> = {
  // a steady engine: firing pulses through a low filter, some rumble
  car: {
    period: 2,
    make: (mix, seed) => {
      const r = new Random(seed);
      const lp = new Biquad('lowpass', 700, 1.1);
      const rumble = new Biquad('lowpass', 160, 0.7);
      let phase = 0;
      mix.voice(0, mix.length, (t) => {
        phase += (38 + 1.5 * Math.sin(TAU * 0.5 * t)) / RATE;
        const pulse = Math.exp(-(phase % 1) * 5) - 0.2;
        return lp.run(pulse) * 0.8 + rumble.run(r.next() * 2 - 1) * 0.9 + 0.12 * Math.sin(TAU * 76 * t);
      });
    },
  },
  // rotor blades chopping the air, a turbine whine above
  helicopter: {
    period: 2,
    make: (mix, seed) => {
      const r = new Random(seed);
      const lp = new Biquad('lowpass', 900, 0.9);
      mix.voice(0, mix.length, (t) => {
        const chop = 0.5 + 0.5 * Math.cos(TAU * 11 * t);
        const blade = chop ** 6;
        return lp.run(r.next() * 2 - 1) * (0.25 + 1.6 * blade) + 0.5 * blade * Math.sin(TAU * 55 * t) + 0.04 * Math.sin(TAU * 1320 * t);
      });
    },
  },
  // running steps on pavement, left and right a little apart
  move: {
    period: 1.2,
    make: (mix, seed) => {
      for (let i = 0; i < 6; i++) {
        const at = seconds(i * 0.3);
        kick(mix, at, 0.5, 1.8 + (i % 2) * 0.2);
        burst(mix, at, 0.09, seed + (i % 4), 3200 + (i % 2) * 800, 0.018, 0.7);
      }
    },
  },
};

export function renderLoop(key: keyof typeof LOOPS): Float32Array {
  const recipe = LOOPS[key];
  const period = seconds(recipe.period);
  const fade = seconds(0.4);
  const mix = new Mix(period + fade);
  recipe.make(mix, seedOf(key));
  return seamlessLoop(mix.normalize(0.8).data, period, fade);
}

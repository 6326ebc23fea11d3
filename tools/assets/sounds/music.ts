// The three music loops, written as bar patterns and rendered twice over so the second
// pass can be crossfaded into the first: the loop has no seam.
import { clap, hat, kick, note, snare, TONES } from './instruments';
import { Mix, RATE, seamlessLoop, seconds, seedOf, soft } from './synth';

/** A chord: its root as a MIDI number and its tones as semitones above the root. */
type Chord = [root: number, tones: number[]];
const MIN = [0, 3, 7];
const MAJ = [0, 4, 7];

export interface Song {
  name: string;
  bpm: number;
  /** One chord per bar; the song is this many bars long. */
  bars: Chord[];
  /** 16 steps per bar, one pattern per bar in turn: K kick, S snare, C clap, h closed hat, o open hat, - nothing. */
  drums: string[];
  /** Closed hats also on the even steps that the drums give to kick or snare. */
  hats?: boolean;
  /** Bass steps (16 per bar): a digit is the chord tone index (an octave down with '.'), - rest. */
  bass: string;
  bassTone: keyof typeof TONES;
  /** Arpeggio steps over the chord tones, one octave up; - rest. */
  arp: string;
  arpTone: keyof typeof TONES;
  /** Lead melody per bar pair: steps of semitones above the first bar's root (or '-'). */
  lead?: (number | null)[];
  padLevel: number;
}

const DRUM_LEVEL = { K: 0.9, S: 0.5, C: 0.45, h: 0.13, o: 0.12 };

function render(song: Song): Float32Array {
  const stepSec = 60 / song.bpm / 4;
  const barSteps = 16;
  const period = Math.round(song.bars.length * barSteps * stepSec * RATE);
  const fade = seconds(1);
  const mix = new Mix(period + fade);
  const seed = seedOf(song.name);
  const at = (step: number) => Math.round(step * stepSec * RATE);
  for (let pass = 0; pass < 2; pass++) {
    const base = pass * song.bars.length * barSteps;
    song.bars.forEach(([root, tones], bar) => {
      const b0 = base + bar * barSteps;
      if (at(b0) > mix.length) return;
      // pad: the whole chord for the whole bar
      for (const t of tones) note(mix, at(b0), barSteps * stepSec, root + 12 + t, song.padLevel, TONES.pad);
      const pattern = song.drums[bar % song.drums.length];
      for (let s = 0; s < barSteps; s++) {
        const hitSeed = seed + bar * barSteps + s; // same hit, same noise in both passes
        const c = pattern[s];
        if (c === 'K') kick(mix, at(b0 + s), DRUM_LEVEL.K);
        if (c === 'S') snare(mix, at(b0 + s), hitSeed, DRUM_LEVEL.S);
        if (c === 'C') clap(mix, at(b0 + s), hitSeed, DRUM_LEVEL.C);
        if (c === 'h') hat(mix, at(b0 + s), hitSeed, DRUM_LEVEL.h);
        if (c === 'o') hat(mix, at(b0 + s), hitSeed, DRUM_LEVEL.o, true);
        // the backbeat's hat rides along with the kick and snare steps too
        if (song.hats && (c === 'K' || c === 'S' || c === 'C') && s % 2 === 0) hat(mix, at(b0 + s), hitSeed + 1, DRUM_LEVEL.h * 0.7);
        const bc = song.bass[s];
        if (bc && bc !== '-' && bc !== '.') {
          const down = song.bass[s + 1] === '.' ? 24 : 12;
          const tone = tones[Number(bc) % tones.length] + 12 * Math.floor(Number(bc) / tones.length);
          note(mix, at(b0 + s), stepSec * 0.9, root - down + tone, 0.32, TONES[song.bassTone]);
        }
        const ac = song.arp[s];
        if (ac && ac !== '-') {
          const k = Number(ac);
          const tone = tones[k % tones.length] + 12 * Math.floor(k / tones.length);
          note(mix, at(b0 + s), stepSec * 0.8, root + 24 + tone, 0.1, TONES[song.arpTone]);
        }
      }
      if (song.lead && bar % 2 === 0) {
        const first = song.bars[bar][0];
        song.lead.forEach((n, s) => {
          if (n === null) return;
          let len = 1;
          while (s + len < song.lead!.length && song.lead![s + len] === null && len < 4) len++;
          note(mix, at(b0 + s), len * stepSec * 0.95, first + 24 + n, 0.13, TONES.lead);
        });
      }
    });
  }
  for (let i = 0; i < mix.length; i++) mix.data[i] = soft(mix.data[i] * 1.1);
  return seamlessLoop(mix.normalize(0.85).data, period, fade);
}

const A = 57; // A3
const D = 50;
const E = 52;

export const SONGS: Record<'uslbgm' | 'citybgm' | 'bossbgm', Song> = {
  // the hall: slow and wide, 4 bars at 96 bpm = 10 s; it is fetched before the first tap, so
  // it is the shortest loop that still turns round its chords
  uslbgm: {
    name: 'uslbgm',
    bpm: 96,
    bars: [
      [A, MIN],
      [A - 4, MAJ],
      [A + 3, MAJ],
      [A - 2, MAJ],
    ],
    drums: ['K-h-S-h-K-hKS-ho'],
    bass: '0.--0---0.--0-2-',
    bassTone: 'bass',
    arp: '0-1-2-1-3-2-1-2-',
    arpTone: 'pluck',
    padLevel: 0.05,
  },
  // the city: driving, 12 bars at 120 bpm = 24 s
  citybgm: {
    name: 'citybgm',
    bpm: 120,
    bars: [
      [D, MIN],
      [D - 2, MAJ],
      [D + 3, MAJ],
      [D - 5, MAJ],
      [D, MIN],
      [D - 2, MAJ],
      [D - 5, MAJ],
      [D - 5, MAJ],
      [D - 2, MAJ],
      [D + 3, MAJ],
      [D, MIN],
      [D - 5, MAJ],
    ],
    drums: ['KhhhChhhKhhhChho', 'KhhhChhhKhhKChSS'],
    hats: true,
    bass: '0000003000002000',
    bassTone: 'bass',
    arp: '0213021302130213',
    arpTone: 'arp',
    lead: [
      0,
      null,
      null,
      3,
      null,
      5,
      null,
      null,
      7,
      null,
      5,
      null,
      3,
      null,
      null,
      null,
      2,
      null,
      3,
      null,
      0,
      null,
      null,
      null,
      -2,
      null,
      0,
      null,
      null,
      null,
      null,
      null,
    ],
    padLevel: 0.035,
  },
  // the boss fight: fast and heavy, 12 bars at 140 bpm, about 20.6 s
  bossbgm: {
    name: 'bossbgm',
    bpm: 140,
    bars: [
      [E, MIN],
      [E + 1, MAJ],
      [E, MIN],
      [E - 2, MAJ],
      [E, MIN],
      [E + 1, MAJ],
      [E + 3, MAJ],
      [E + 2, MIN],
      [E, MIN],
      [E + 1, MAJ],
      [E - 2, MAJ],
      [E - 1, MAJ],
    ],
    drums: ['KhShhKKShhKhShKK', 'KhShhKKShhKhKSSo'],
    hats: true,
    bass: '0000100000001030',
    bassTone: 'growl',
    arp: '0-2-1-3-0-2-4-3-',
    arpTone: 'arp',
    lead: [
      0,
      null,
      1,
      null,
      0,
      null,
      null,
      null,
      7,
      null,
      6,
      null,
      3,
      null,
      null,
      null,
      0,
      null,
      1,
      null,
      3,
      null,
      5,
      null,
      3,
      null,
      1,
      null,
      0,
      null,
      null,
      null,
    ],
    padLevel: 0.03,
  },
};

export const renderMusic = (key: keyof typeof SONGS): Float32Array => render(SONGS[key]);

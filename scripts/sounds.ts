/**
 * Synthesises the board's four sounds into assets/sounds/ as 16-bit mono WAV files:
 * a move (a short wooden knock), a capture (a heavier double knock), a check (two bright
 * tones) and the end of a game (a rising three-note chime). Made here from sine waves
 * and a seeded noise burst, so the files are the app's own; run after changing a sound
 * and commit the files: npx tsx scripts/sounds.ts
 *
 * The pure parts (the WAV header and the sample shapes) are tested in sounds.test.ts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from './webBuild';

export const SAMPLE_RATE = 22050;

/** A WAV file (RIFF, PCM, 16-bit, mono) holding the samples, each from -1 to 1. */
export function wavFile(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(s * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format chunk
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A tone or a knock laid into a sound: when it starts, how long it rings, how loud. */
type Voice = {
  at: number;
  /** Seconds until it has decayed to about 1/1000. */
  length: number;
  gain: number;
  /** Sine frequencies in Hz (a chord or partials). */
  tones: number[];
  /** Share of noise in the attack, 0 to 1 (a knock has some, a chime none). */
  noise?: number;
};

/** The samples of a sound made of voices, with a 2 ms fade at its ends against clicks. */
export function render(voices: Voice[], seconds: number): Float32Array {
  const n = Math.round(seconds * SAMPLE_RATE);
  const out = new Float32Array(n);
  let seed = 16;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return (seed / 2147483648) * 2 - 1;
  };
  for (const v of voices) {
    const start = Math.round(v.at * SAMPLE_RATE);
    const decay = 6.9 / v.length; // e^-6.9 is about 1/1000
    for (let i = start; i < n; i++) {
      const t = (i - start) / SAMPLE_RATE;
      const envelope = Math.exp(-decay * t);
      if (envelope < 0.001) break;
      let s = 0;
      for (const f of v.tones) s += Math.sin(2 * Math.PI * f * t) / v.tones.length;
      if (v.noise) s = s * (1 - v.noise) + noise() * v.noise * Math.exp(-decay * 4 * t);
      out[i] += s * envelope * v.gain;
    }
  }
  const fade = Math.round(0.002 * SAMPLE_RATE);
  for (let i = 0; i < fade && i < n; i++) {
    out[i] *= i / fade;
    out[n - 1 - i] *= i / fade;
  }
  return out;
}

/** The four sounds, by the names the app plays them under. */
export const SOUNDS: Record<'move' | 'capture' | 'check' | 'end', () => Float32Array> = {
  move: () => render([{ at: 0, length: 0.07, gain: 0.8, tones: [420, 910], noise: 0.35 }], 0.09),
  capture: () =>
    render(
      [
        { at: 0, length: 0.06, gain: 0.8, tones: [330, 700], noise: 0.5 },
        { at: 0.045, length: 0.09, gain: 0.7, tones: [260, 560], noise: 0.45 },
      ],
      0.15,
    ),
  check: () =>
    render(
      [
        { at: 0, length: 0.16, gain: 0.45, tones: [880, 1760] },
        { at: 0.09, length: 0.2, gain: 0.45, tones: [1175, 2350] },
      ],
      0.3,
    ),
  end: () =>
    render(
      [
        { at: 0, length: 0.3, gain: 0.4, tones: [523.25, 1046.5] },
        { at: 0.12, length: 0.3, gain: 0.4, tones: [659.25, 1318.5] },
        { at: 0.24, length: 0.45, gain: 0.4, tones: [783.99, 1568] },
      ],
      0.7,
    ),
};

function main(): void {
  const dir = join(repoRoot, 'assets', 'sounds');
  mkdirSync(dir, { recursive: true });
  for (const [name, make] of Object.entries(SOUNDS)) {
    const file = wavFile(make());
    writeFileSync(join(dir, `${name}.wav`), file);
    console.log(`assets/sounds/${name}.wav: ${file.length} bytes`);
  }
}

if (require.main === module) main();

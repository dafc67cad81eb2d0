/*
 * Checks the WAV encoder byte by byte on four samples, then runs each entry of SOUNDS through
 * limits on length and loudness. The same samples are then encoded and compared with the committed
 * file, which works because the noise starts from a fixed seed on each render.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SAMPLE_RATE, SOUNDS, wavFile } from './sounds';
import { repoRoot } from './webBuild';

describe('wavFile', () => {
  it('writes a RIFF PCM header for 16-bit mono and the samples, clipped to full scale', () => {
    const file = wavFile(new Float32Array([0, 0.5, -1, 2]), 8000);
    expect(file.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own first 8 bytes: 44 of header plus 8 of data, less 8, is 44.
    expect(file.readUInt32LE(4)).toBe(36 + 8);
    expect(file.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([file.readUInt16LE(20), file.readUInt16LE(22)]).toEqual([1, 1]); // PCM, mono
    expect([file.readUInt32LE(24), file.readUInt32LE(28)]).toEqual([8000, 16000]);
    expect([file.readUInt16LE(32), file.readUInt16LE(34)]).toEqual([2, 16]);
    expect(file.toString('ascii', 36, 40)).toBe('data');
    expect(file.readUInt32LE(40)).toBe(8);
    // Samples are scaled by 32767: 0.5 gives 16383.5, rounded to 16384, and 2 is clipped to 1
    // first. So -1 gives -32767, never -32768.
    expect([0, 1, 2, 3].map((i) => file.readInt16LE(44 + i * 2))).toEqual([
      0, 16384, -32767, 32767,
    ]);
  });
});

describe('the board sounds', () => {
  it.each(Object.keys(SOUNDS) as (keyof typeof SOUNDS)[])(
    '%s is short, audible, never clipped, and is the committed file',
    (name) => {
      const samples = SOUNDS[name]();
      const seconds = samples.length / SAMPLE_RATE;
      expect(seconds).toBeGreaterThan(0.05);
      expect(seconds).toBeLessThan(1);
      // Measured before encoding, since wavFile would clip a peak above 1 and hide it.
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak).toBeGreaterThan(0.2);
      expect(peak).toBeLessThanOrEqual(1);
      // Silent at both ends (faded), so a sound never starts or stops with a click.
      expect([Math.abs(samples[0]), Math.abs(samples[samples.length - 1])]).toEqual([0, 0]);
      const committed = readFileSync(join(repoRoot, 'assets', 'sounds', `${name}.wav`));
      expect(committed.equals(wavFile(samples))).toBe(true);
    },
  );
});

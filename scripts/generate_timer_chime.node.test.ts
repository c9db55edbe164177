import { readFileSync } from 'node:fs';

import { CHIME_PATH, chimeSamples, SAMPLE_RATE, waveFile } from './generate_timer_chime';

describe('the timer chime generator', () => {
  it('has written the chime that it draws', () => {
    expect(readFileSync(CHIME_PATH).equals(waveFile(chimeSamples(), SAMPLE_RATE))).toBe(true);
  });

  it('writes a mono 16-bit PCM file whose header counts its samples', () => {
    const samples = Float64Array.from([0, 0.5, -0.5, 1, -1]);
    const file = waveFile(samples, SAMPLE_RATE);
    expect(file.toString('latin1', 0, 4)).toBe('RIFF');
    expect(file.readUInt32LE(4)).toBe(file.length - 8);
    expect(file.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    expect([
      file.readUInt16LE(20),
      file.readUInt16LE(22),
      file.readUInt32LE(24),
      file.readUInt16LE(34),
    ]).toEqual([1, 1, SAMPLE_RATE, 16]);
    expect(file.readUInt32LE(40)).toBe(samples.length * 2);
    expect([0, 1, 2, 3, 4].map((index) => file.readInt16LE(44 + index * 2))).toEqual([
      0, 16_384, -16_383, 32_767, -32_767,
    ]);
  });

  it('rings without clipping and ends in silence', () => {
    const samples = chimeSamples();
    const loudest = samples.reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);
    expect(loudest).toBeGreaterThan(0.5);
    expect(loudest).toBeLessThanOrEqual(1);
    expect(samples[samples.length - 1]).toBeCloseTo(0, 3);
  });
});

// Writes the cook timers' chime, assets/sounds/timer_chime.wav: three rising bell strikes drawn from
// sine partials, so the sound is ours and the same file comes out of every run. Run it with
// `npx tsx scripts/generate_timer_chime.ts` after changing the drawing, and commit what it writes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SAMPLE_RATE = 22_050;
const SECONDS = 1.6;
// A5, C#6, E6: an A major triad, one strike each.
const STRIKES = [
  { at: 0, hertz: 880 },
  { at: 0.3, hertz: 1108.73 },
  { at: 0.6, hertz: 1318.51 },
];
// A bell's partials above its note, with their loudness and how fast they die away (per second).
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 3.5 },
  { ratio: 2.76, gain: 0.35, decay: 7 },
  { ratio: 5.4, gain: 0.12, decay: 12 },
];
const ATTACK_SECONDS = 0.004;
const PEAK = 0.6;

function strikeAt(seconds: number, hertz: number): number {
  if (seconds < 0) return 0;
  const attack = Math.min(1, seconds / ATTACK_SECONDS);
  return (
    PARTIALS.reduce(
      (sum, partial) =>
        sum +
        partial.gain *
          Math.exp(-partial.decay * seconds) *
          Math.sin(2 * Math.PI * hertz * partial.ratio * seconds),
      0,
    ) * attack
  );
}

/** The chime's samples, from -1 to 1. */
export function chimeSamples(): Float64Array {
  const samples = new Float64Array(Math.round(SAMPLE_RATE * SECONDS));
  for (let index = 0; index < samples.length; index += 1) {
    const seconds = index / SAMPLE_RATE;
    samples[index] = STRIKES.reduce((sum, strike) => sum + strikeAt(seconds - strike.at, strike.hertz), 0);
  }
  const loudest = samples.reduce((most, sample) => Math.max(most, Math.abs(sample)), 0);
  // The last strike's tail, faded to silence over the final tenth of a second, so the file ends without a click.
  const fadeFrom = samples.length - SAMPLE_RATE / 10;
  return samples.map((sample, index) => {
    const fade = index < fadeFrom ? 1 : (samples.length - index) / (samples.length - fadeFrom);
    return (sample / loudest) * PEAK * fade;
  });
}

/** A mono 16-bit PCM WAVE file of `samples`. */
export function waveFile(samples: Float64Array, sampleRate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((sample, index) => data.writeInt16LE(Math.round(sample * 32_767), index * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'latin1');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'latin1');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'latin1');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

export const CHIME_PATH = join(__dirname, '..', 'assets', 'sounds', 'timer_chime.wav');

if (require.main === module) {
  writeFileSync(CHIME_PATH, waveFile(chimeSamples(), SAMPLE_RATE));
  console.log(`wrote ${CHIME_PATH}`);
}

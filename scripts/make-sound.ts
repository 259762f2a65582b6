// Writes the notification sound "test" (assets/sounds/test.wav): two short rising sine beeps.
// Run: npx tsx scripts/make-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SAMPLE_RATE = 22050;

type Tone = { hz: number; seconds: number };

/** 16-bit mono PCM samples of the tones in a row, each faded in and out so it does not click. */
export function beeps(tones: Tone[], volume = 0.6): Int16Array {
  const total = tones.reduce((sum, tone) => sum + Math.round(tone.seconds * SAMPLE_RATE), 0);
  const samples = new Int16Array(total);
  const fade = Math.round(0.01 * SAMPLE_RATE);
  let offset = 0;
  for (const { hz, seconds } of tones) {
    const length = Math.round(seconds * SAMPLE_RATE);
    for (let i = 0; i < length; i++) {
      const envelope = Math.min(1, i / fade, (length - 1 - i) / fade);
      const value = hz === 0 ? 0 : Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE) * volume * envelope;
      samples[offset + i] = Math.round(value * 32767);
    }
    offset += length;
  }
  return samples;
}

/** A RIFF/WAVE file around 16-bit mono PCM samples. */
export function wav(samples: Int16Array): Buffer {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16); // format chunk size
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(SAMPLE_RATE, 24);
  file.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) file.writeInt16LE(samples[i] ?? 0, 44 + i * 2);
  return file;
}

if (require.main === module) {
  const out = join(__dirname, '..', 'assets', 'sounds');
  mkdirSync(out, { recursive: true });
  const sound = wav(
    beeps([
      { hz: 880, seconds: 0.15 },
      { hz: 0, seconds: 0.06 },
      { hz: 1175, seconds: 0.22 },
    ]),
  );
  writeFileSync(join(out, 'test.wav'), sound);
  console.log(`assets/sounds/test.wav: ${sound.length} bytes`);
}

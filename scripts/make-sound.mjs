// Writes assets/sound-answer.wav: the soft two-note chime played after every answer.
// The same sound follows right and wrong answers, so it stays neutral and quiet.
// Usage: node scripts/make-sound.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44100;
const DURATION = 0.32; // seconds
const PEAK = 0.35; // of full scale, leaves headroom where the two notes overlap

// G5 then C6, a rising fourth: reads as "done" rather than "error".
const NOTES = [
  { freq: 783.99, start: 0, decay: 0.07 },
  { freq: 1046.5, start: 0.07, decay: 0.08 },
];
const ATTACK = 0.004; // short enough to sound struck, long enough not to click
const TAIL = 0.02; // final linear fade so the last sample is exactly zero

function sampleAt(t) {
  let v = 0;
  for (const n of NOTES) {
    const u = t - n.start;
    if (u < 0) continue;
    const env = Math.min(1, u / ATTACK) * Math.exp(-u / n.decay);
    // A little second harmonic takes the edge off a pure sine.
    v += env * (Math.sin(2 * Math.PI * n.freq * u) + 0.15 * Math.sin(4 * Math.PI * n.freq * u));
  }
  const left = DURATION - t;
  return left < TAIL ? v * Math.max(0, left / TAIL) : v;
}

const count = Math.round(SAMPLE_RATE * DURATION);
const raw = new Float64Array(count);
let max = 0;
for (let i = 0; i < count; i++) {
  raw[i] = sampleAt(i / SAMPLE_RATE);
  max = Math.max(max, Math.abs(raw[i]));
}

const dataBytes = count * 2;
const buf = Buffer.alloc(44 + dataBytes);
buf.write('RIFF', 0, 'ascii');
buf.writeUInt32LE(36 + dataBytes, 4);
buf.write('WAVE', 8, 'ascii');
buf.write('fmt ', 12, 'ascii');
buf.writeUInt32LE(16, 16); // PCM header size
buf.writeUInt16LE(1, 20); // PCM
buf.writeUInt16LE(1, 22); // mono
buf.writeUInt32LE(SAMPLE_RATE, 24);
buf.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
buf.writeUInt16LE(2, 32); // block align
buf.writeUInt16LE(16, 34); // bits per sample
buf.write('data', 36, 'ascii');
buf.writeUInt32LE(dataBytes, 40);
for (let i = 0; i < count; i++) {
  // Normalise to PEAK so the level doesn't depend on how the notes overlap.
  buf.writeInt16LE(Math.round((raw[i] / max) * PEAK * 32767), 44 + i * 2);
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sound-answer.wav');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, buf);
console.log(
  `wrote ${out}: ${count} samples, ${DURATION} s, ${SAMPLE_RATE} Hz mono 16-bit, peak ${PEAK}`,
);

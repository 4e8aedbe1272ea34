// Writes assets/sounds/new_order_tone.wav: the new-order alert, synthesised
// here (two rising chimes and a pause, 16-bit mono PCM), so the app ships no
// sound it did not make. The player loops it while orders wait.
//   node scripts/make_new_order_tone.mjs
import { Buffer } from "node:buffer";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const sampleRate = 22050;
const lengthSeconds = 1.6;
/** [start s, length s, frequency Hz] of each chime. */
const chimes = [
  [0.0, 0.22, 880],
  [0.28, 0.32, 1318.5],
];

const samples = new Float64Array(Math.round(sampleRate * lengthSeconds));
for (const [start, length, frequency] of chimes) {
  const first = Math.round(start * sampleRate);
  const count = Math.round(length * sampleRate);
  for (let i = 0; i < count; i += 1) {
    const t = i / sampleRate;
    // A short attack, then an exponential fade: a bell rather than a beep.
    const envelope = Math.min(1, t / 0.008) * Math.exp(-t * 9);
    const tone =
      Math.sin(2 * Math.PI * frequency * t) +
      0.3 * Math.sin(2 * Math.PI * 2 * frequency * t);
    samples[first + i] += 0.55 * envelope * tone;
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((value, i) => {
  const clipped = Math.max(-1, Math.min(1, value));
  data.writeInt16LE(Math.round(clipped * 32767), i * 2);
});

const header = Buffer.alloc(44);
header.write("RIFF", 0, "ascii");
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8, "ascii");
header.write("fmt ", 12, "ascii");
header.writeUInt32LE(16, 16); // PCM header size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28); // bytes per second
header.writeUInt16LE(2, 32); // bytes per frame
header.writeUInt16LE(16, 34); // bits per sample
header.write("data", 36, "ascii");
header.writeUInt32LE(data.length, 40);

const target = fileURLToPath(
  new URL("../assets/sounds/new_order_tone.wav", import.meta.url),
);
writeFileSync(target, Buffer.concat([header, data]));
console.log(`wrote ${target} (${44 + data.length} bytes)`);

// @ts-check
// A radio station's jingle, the sound its demo stream page plays in a loop.

/** @typedef {import('./streamPages.js').RadioStation} RadioStation */

const SAMPLE_RATE = 22050;

/**
 * The station's jingle as 16-bit mono PCM in a WAV file: its melody in bell-like notes,
 * a closing chord, then a pause so that the loop breathes.
 * @param {RadioStation} station
 * @returns {Buffer}
 */
export function jingleWav(station) {
  const noteSeconds = 0.24;
  const chordSeconds = 1.2;
  const pauseSeconds = 0.8;
  const total = Math.round(SAMPLE_RATE * (station.melody.length * noteSeconds + chordSeconds + pauseSeconds));
  const samples = new Float32Array(total);
  const hz = (/** @type {number} */ semitones) => station.baseHz * 2 ** (semitones / 12);

  /** @param {number} frequency @param {number} startSeconds @param {number} seconds @param {number} gain */
  const addBell = (frequency, startSeconds, seconds, gain) => {
    const start = Math.round(startSeconds * SAMPLE_RATE);
    const length = Math.round(seconds * SAMPLE_RATE);
    for (let i = 0; i < length && start + i < total; i++) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.01);
      const decay = Math.exp((-3 * t) / seconds);
      const tone =
        Math.sin(2 * Math.PI * frequency * t) +
        0.35 * Math.sin(4 * Math.PI * frequency * t) +
        0.12 * Math.sin(6 * Math.PI * frequency * t);
      samples[start + i] = (samples[start + i] ?? 0) + gain * attack * decay * tone;
    }
  };

  station.melody.forEach((step, i) => addBell(hz(step), i * noteSeconds, noteSeconds * 1.6, 0.28));
  const chordAt = station.melody.length * noteSeconds;
  for (const step of [0, 4, 7, 12]) addBell(hz(step), chordAt, chordSeconds, 0.12);

  const wav = Buffer.alloc(44 + total * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + total * 2, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(total * 2, 40);
  for (let i = 0; i < total; i++) {
    const clipped = Math.max(-1, Math.min(1, samples[i] ?? 0));
    wav.writeInt16LE(Math.round(clipped * 32767), 44 + i * 2);
  }
  return wav;
}

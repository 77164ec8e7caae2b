/** Samples per second of the speech socket's audio (16-bit signed little-endian mono). */
export const SPEECH_SAMPLE_RATE = 24_000;

/**
 * A voice-like burst (the voice e2e's fake microphone speaks it): a low fundamental with two
 * formant partials, shaped into syllables of varying pitch and length with short pauses, as
 * 16-bit mono PCM at 24 kHz.
 */
export function voiceLikePcm(seconds: number, seed: number): Buffer {
  const samples = Math.round(seconds * SPEECH_SAMPLE_RATE);
  const pcm = Buffer.alloc(samples * 2);
  let random = seed;
  const next = () => {
    random = (Math.imul(random, 1103515245) + 12345) >>> 0;
    return random / 0x100000000;
  };
  let at = 0;
  while (at < samples) {
    const length = Math.floor((0.12 + next() * 0.22) * SPEECH_SAMPLE_RATE);
    const pause = Math.floor((next() < 0.2 ? 0.22 : 0.04) * SPEECH_SAMPLE_RATE);
    const pitch = 120 + next() * 70;
    const formant = 550 + next() * 650;
    for (let i = 0; i < length && at + i < samples; i += 1) {
      const t = (at + i) / SPEECH_SAMPLE_RATE;
      const envelope = Math.sin((Math.PI * i) / length);
      const value =
        0.5 * Math.sin(2 * Math.PI * pitch * t) +
        0.3 * Math.sin(2 * Math.PI * formant * t) +
        0.15 * Math.sin(2 * Math.PI * 2.1 * formant * t);
      pcm.writeInt16LE(Math.round(value * envelope * 0.35 * 0x7fff), (at + i) * 2);
    }
    at += length + pause;
  }
  return pcm;
}

/** RMS of 16-bit signed little-endian samples, 0 to 1. */
export function pcmLevel(pcm: Buffer): number {
  const samples = Math.floor(pcm.length / 2);
  if (samples === 0) return 0;
  let sum = 0;
  for (let i = 0; i < samples; i += 1) {
    const sample = pcm.readInt16LE(i * 2) / 32768;
    sum += sample * sample;
  }
  return Math.sqrt(sum / samples);
}

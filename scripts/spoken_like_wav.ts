// A short spoken-like recording for Chromium's fake microphone: a quiet start (the dialog is
// seen listening), a burst of voice-like syllables, then a long quiet, so that the speech
// stand-in hears one turn per loop of the file.
//   npx tsx scripts/spoken_like_wav.ts <file.wav>
import { writeFileSync } from "node:fs";

import { SPEECH_SAMPLE_RATE, voiceLikePcm } from "../devserver/hosts/speech_voice";

/** A 16-bit mono WAV file around raw PCM. */
export function wavFile(pcm: Buffer, sampleRate: number): Buffer {
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "ascii");
  header.writeUInt32LE(36 + pcm.length, 4);
  header.write("WAVE", 8, "ascii");
  header.write("fmt ", 12, "ascii");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "ascii");
  header.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([header, pcm]);
}

const silence = (seconds: number) => Buffer.alloc(Math.round(seconds * SPEECH_SAMPLE_RATE) * 2);

/** `leadSeconds` of silence, 1.2 s of voice-like sound, then `quietSeconds` of silence. */
export function spokenLikeWav(leadSeconds = 3, quietSeconds = 6): Buffer {
  // Seed 2 has no long pause inside its first 1.2 s, so the burst reads as one turn.
  const voice = voiceLikePcm(1.2, 2);
  return wavFile(
    Buffer.concat([silence(leadSeconds), voice, silence(quietSeconds)]),
    SPEECH_SAMPLE_RATE,
  );
}

if (import.meta.url === `file://${process.argv[1] ?? ""}`) {
  const target = process.argv[2];
  if (!target) throw new Error("usage: spoken_like_wav.ts <file.wav>");
  writeFileSync(target, spokenLikeWav());
}

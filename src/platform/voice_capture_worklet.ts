// Audio-thread module: turns the microphone's samples into 16-bit PCM frames with their level.
import { CaptureFramer, pcm16Frame, type CaptureFrameMessage } from "./voice_worklet_steps";
import { CAPTURE_PROCESSOR, workletScope, type WorkletProcessor } from "./voice_worklet_scope";

class VoiceCaptureProcessor extends workletScope.AudioWorkletProcessor implements WorkletProcessor {
  private readonly framer = new CaptureFramer();

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel) {
      for (const frame of this.framer.push(channel)) {
        const { pcm, rms } = pcm16Frame(frame);
        const message: CaptureFrameMessage = { pcm: pcm.buffer, rms };
        this.port.postMessage(message, [pcm.buffer]);
      }
    }
    return true;
  }
}

workletScope.registerProcessor(CAPTURE_PROCESSOR, VoiceCaptureProcessor);

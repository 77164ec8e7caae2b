// Audio-thread module: plays the assistant's queued samples in order, by playback generation.
import { PlaybackQueue, type PlaybackCommand, type PlaybackSignal } from "./voice_worklet_steps";
import { PLAYBACK_PROCESSOR, workletScope, type WorkletProcessor } from "./voice_worklet_scope";

class VoicePlaybackProcessor
  extends workletScope.AudioWorkletProcessor
  implements WorkletProcessor
{
  private readonly queue = new PlaybackQueue();

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<PlaybackCommand>) => {
      const command = event.data;
      if (command.type === "enqueue") this.queue.enqueue(command.samples, command.generation);
      else this.tell(this.queue.stop(command.generation));
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
    const channel = outputs[0]?.[0];
    if (channel) this.tell(this.queue.render(channel));
    return true;
  }

  private tell(signal: PlaybackSignal | null): void {
    if (signal) this.port.postMessage(signal);
  }
}

workletScope.registerProcessor(PLAYBACK_PROCESSOR, VoicePlaybackProcessor);

// The parts of the audio worklet scope the voice worklets use; the DOM library does not type it.

export interface WorkletProcessor {
  readonly port: MessagePort;
  process(inputs: Float32Array[][], outputs: Float32Array[][]): boolean;
}

interface WorkletScope {
  readonly AudioWorkletProcessor: abstract new () => { readonly port: MessagePort };
  registerProcessor(name: string, processor: new () => WorkletProcessor): void;
}

/** The scope the worklet module runs in. */
export const workletScope = globalThis as unknown as WorkletScope;

/** Processor names, shared by the worklets and the engine that adds them. */
export const CAPTURE_PROCESSOR = "pelora-voice-capture";
export const PLAYBACK_PROCESSOR = "pelora-voice-playback";

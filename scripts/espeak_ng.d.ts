// The eSpeak NG WebAssembly build: a run of its command line over an in-memory file system.
declare module "espeak-ng" {
  interface ESpeakNgRun {
    readonly FS: { readFile(path: string): Uint8Array };
  }
  export default function ESpeakNg(options: { arguments: readonly string[] }): Promise<ESpeakNgRun>;
}

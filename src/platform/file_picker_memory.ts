import type { FilePicker, FilePickRequest, ImageLimits, ImageSource } from "./file_picker";

export interface PickCall {
  readonly request: FilePickRequest | null;
  readonly source: ImageSource | null;
  readonly limits: ImageLimits | null;
}

/** Answers each pick with the next queued choice (null: cancelled; an Error: fails). */
export class MemoryFilePicker implements FilePicker {
  readonly calls: PickCall[] = [];
  private readonly choices: (File[] | null | Error)[] = [];

  choose(choice: File[] | null | Error): this {
    this.choices.push(choice);
    return this;
  }

  pickFiles(request: FilePickRequest): Promise<File[] | null> {
    this.calls.push({ request, source: null, limits: null });
    return this._next();
  }

  async pickImage(source: ImageSource, limits: ImageLimits): Promise<File | null> {
    this.calls.push({ request: null, source, limits });
    return (await this._next())?.[0] ?? null;
  }

  private _next(): Promise<File[] | null> {
    const choice = this.choices.shift() ?? null;
    return choice instanceof Error ? Promise.reject(choice) : Promise.resolve(choice);
  }
}

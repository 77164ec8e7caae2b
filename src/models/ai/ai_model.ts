/** The answer model chosen in the chat screen; the composer's menu offers the first three. */
export enum AiModel {
  chatGPT = "chatGPT",
  gemini = "gemini",
  claude = "claude",
  grok = "grok",
  qwen = "qwen",
}

/** "AiModel." and the member's name. */
export function aiModelText(model: AiModel): string {
  return `AiModel.${model}`;
}

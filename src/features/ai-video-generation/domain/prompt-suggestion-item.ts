/** A prompt taken from an image similar to the initial image. */
export type PromptSuggestionItem = {
  readonly imagePath: string;
  readonly imageSize: { readonly width: number; readonly height: number };
  readonly prompt: string;
};

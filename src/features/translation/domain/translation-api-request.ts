/** The body of "translateText": the source language (a prompt language code) and the text. */
export type TranslationApiRequest = { readonly from: string; readonly text: string };

export const TranslationApiRequest = {
  toJson: (request: TranslationApiRequest) => ({ from: request.from, text: request.text }),
} as const;

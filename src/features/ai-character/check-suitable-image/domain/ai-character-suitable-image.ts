import { z } from 'zod';
import { UnsuitableCode } from './unsuitable-code';

/** The face photo as the service takes it: the Base64 of its JPEG copy. */
export interface AiCharacterSuitableImageRequest {
  readonly encodedImage: string;
}

export const AiCharacterSuitableImageRequest = {
  toJson: (request: AiCharacterSuitableImageRequest) => ({ encodedImage: request.encodedImage }),
} as const;

const responseSchema = z.object({
  suitable: z.boolean(),
  code: z.unknown().transform(UnsuitableCode.fromJson),
});

/** The service's verdict; `code` says why when the photo is not fully suitable. */
export type AiCharacterSuitableImageResponse = {
  readonly suitable: boolean;
  readonly code: UnsuitableCode | null;
};

export const AiCharacterSuitableImageResponse = {
  /** Fails without a boolean "suitable"; a code that is not in the table reads as none. */
  fromJson: (json: unknown): AiCharacterSuitableImageResponse => responseSchema.parse(json),
  toJson: (response: AiCharacterSuitableImageResponse) => ({
    suitable: response.suitable,
    code: UnsuitableCode.toJson(response.code),
  }),
  /** What a failed check counts as. */
  failed: { suitable: false, code: null } as AiCharacterSuitableImageResponse,
} as const;

/** A picture for the service's NSFW check: the Base64 text of its JPEG bytes. */
export interface NsfwCheckApiRequest {
  readonly encodedImage: string;
}

export const NsfwCheckApiRequest = {
  toJson: (request: NsfwCheckApiRequest) => ({ encodedImage: request.encodedImage }),
} as const;

/** The outcome of the NSFW check of an initial image. */
export type NsfwCheckState = { readonly isNsfw: boolean };

export type GeneratedImage = {
  readonly thumbnail: {
    readonly path: string;
    readonly size: { readonly width: number; readonly height: number };
  };
  readonly nsfw: boolean;
};

/** One image generation task of "tasks" (document id = task id). */
export type ImageTask = {
  readonly id: string | null;
  readonly userId: string;
  readonly createdTime: { readonly seconds: number; readonly nanoseconds: number } | null;
  readonly generations: readonly GeneratedImage[];
};

/** The aspect ratio of a video request; a type of its own beside the images' one. */
export type VideoAspectRatio = { readonly x: number; readonly y: number };

export const VideoAspectRatio = {
  /** The only ratio the app asks for: portrait 9:16. */
  portrait: Object.freeze({ x: 9, y: 16 }) as VideoAspectRatio,
  toJson(ratio: VideoAspectRatio): { x: number; y: number } {
    return { x: ratio.x, y: ratio.y };
  },
} as const;

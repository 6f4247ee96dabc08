import { z } from 'zod';

/** The one count every similar-video search asks for. */
export const SIMILAR_VIDEOS_COUNT = 50;

/** The request of "searchSimilarImagesByVideoId": contents that look like the video document `videoId`. */
export type SearchSimilarVideosRequest = {
  readonly videoId: string;
  readonly count: number;
  /** Plain texts, unlike the image searches' kinds. */
  readonly dataTypes: readonly string[];
};

export type SearchSimilarVideosRequestJson = { videoId: string; count: number; dataTypes: string[] };

const schema = z.object({ videoId: z.string(), count: z.number().int(), dataTypes: z.array(z.string()) });

export const SearchSimilarVideosRequest = {
  create: (fields: SearchSimilarVideosRequest): SearchSimilarVideosRequest =>
    Object.freeze({
      videoId: fields.videoId,
      count: fields.count,
      dataTypes: Object.freeze([...fields.dataTypes]),
    }),
  /** What the app sends: 50 items of the kind "video". */
  forVideo: (videoId: string): SearchSimilarVideosRequest =>
    SearchSimilarVideosRequest.create({ videoId, count: SIMILAR_VIDEOS_COUNT, dataTypes: ['video'] }),
  fromJson: (json: unknown): SearchSimilarVideosRequest =>
    SearchSimilarVideosRequest.create(schema.parse(json)),
  toJson: (request: SearchSimilarVideosRequest): SearchSimilarVideosRequestJson => ({
    videoId: request.videoId,
    count: request.count,
    dataTypes: [...request.dataTypes],
  }),
  equals: (a: SearchSimilarVideosRequest, b: SearchSimilarVideosRequest): boolean =>
    a.videoId === b.videoId &&
    a.count === b.count &&
    a.dataTypes.length === b.dataTypes.length &&
    a.dataTypes.every((type, i) => type === b.dataTypes[i]),
  toText: (request: SearchSimilarVideosRequest): string =>
    `SearchSimilarVideosRequest(videoId: ${request.videoId}, count: ${request.count}, dataTypes: [${request.dataTypes.join(', ')}])`,
} as const;

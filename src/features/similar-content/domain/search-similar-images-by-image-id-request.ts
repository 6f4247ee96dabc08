/*
 * Defines the request for a search by stored image as an immutable value. `create` builds it from
 * typed fields, `fromJson` validates unknown data first, and `toJson` gives the plain object that
 * the repository sends. Since the object and its list are both frozen, a request can be shared
 * without one holder changing it for another.
 */
import { z } from 'zod';
import { SimilarContentType, similarContentTypeSchema } from './similar-content-type';

/** The request of "searchSimilarImagesByImageId": contents that look like the image document `imageId`. */
export type SearchSimilarImagesByImageIdRequest = {
  readonly imageId: string;
  /** How many items are wanted at most. */
  readonly count: number;
  /** The kinds the answer may hold. */
  readonly dataTypes: readonly SimilarContentType[];
};

export type SearchSimilarImagesByImageIdRequestJson = {
  imageId: string;
  count: number;
  dataTypes: SimilarContentType[];
};

const schema = z.object({
  imageId: z.string(),
  count: z.number().int(),
  dataTypes: z.array(similarContentTypeSchema),
});

export const SearchSimilarImagesByImageIdRequest = {
  create: (fields: SearchSimilarImagesByImageIdRequest): SearchSimilarImagesByImageIdRequest =>
    Object.freeze({
      imageId: fields.imageId,
      count: fields.count,
      dataTypes: Object.freeze([...fields.dataTypes]),
    }),
  fromJson: (json: unknown): SearchSimilarImagesByImageIdRequest =>
    SearchSimilarImagesByImageIdRequest.create(schema.parse(json)),
  // Copies the list, so the result is an ordinary mutable array and changing it leaves the request
  // alone.
  toJson: (request: SearchSimilarImagesByImageIdRequest): SearchSimilarImagesByImageIdRequestJson => ({
    imageId: request.imageId,
    count: request.count,
    dataTypes: [...request.dataTypes],
  }),
  // The order of the kinds counts: `image, video` differs from `video, image`. The lengths are
  // compared first because `every` walks only the list of `a` and would accept a longer `b`.
  equals: (a: SearchSimilarImagesByImageIdRequest, b: SearchSimilarImagesByImageIdRequest): boolean =>
    a.imageId === b.imageId &&
    a.count === b.count &&
    a.dataTypes.length === b.dataTypes.length &&
    a.dataTypes.every((type, i) => type === b.dataTypes[i]),
  toText: (request: SearchSimilarImagesByImageIdRequest): string =>
    `SearchSimilarImagesByImageIdRequest(imageId: ${request.imageId}, count: ${request.count}, ` +
    `dataTypes: [${request.dataTypes.map(SimilarContentType.toText).join(', ')}])`,
} as const;

/*
 * Defines the request for a search by picture as a frozen value with its JSON form, comparison and
 * log text. Data from outside enters through `fromJson`, which checks it against the schema and
 * then builds it with `create`; code that already has typed fields calls `create` directly, which
 * checks nothing at run time.
 */
import { z } from 'zod';
import { SimilarContentType, similarContentTypeSchema } from './similar-content-type';

/** The request of "searchSimilarImagesByBase64": contents that look like the picture sent. */
export type SearchSimilarImagesByBase64Request = {
  /** JPEG bytes in standard Base64. */
  readonly imageBase64: string;
  readonly count: number;
  readonly dataTypes: readonly SimilarContentType[];
};

export type SearchSimilarImagesByBase64RequestJson = {
  imageBase64: string;
  count: number;
  dataTypes: SimilarContentType[];
};

/**
 * Checks shapes only: `count` must be whole but may be zero or negative, and an empty text or an
 * empty list of kinds passes.
 */
const schema = z.object({
  imageBase64: z.string(),
  count: z.number().int(),
  dataTypes: z.array(similarContentTypeSchema),
});

export const SearchSimilarImagesByBase64Request = {
  // Freezing is shallow, so the list is copied and frozen by itself; later changes to the caller's
  // array do not reach the request.
  create: (fields: SearchSimilarImagesByBase64Request): SearchSimilarImagesByBase64Request =>
    Object.freeze({
      imageBase64: fields.imageBase64,
      count: fields.count,
      dataTypes: Object.freeze([...fields.dataTypes]),
    }),
  fromJson: (json: unknown): SearchSimilarImagesByBase64Request =>
    SearchSimilarImagesByBase64Request.create(schema.parse(json)),
  toJson: (request: SearchSimilarImagesByBase64Request): SearchSimilarImagesByBase64RequestJson => ({
    imageBase64: request.imageBase64,
    count: request.count,
    dataTypes: [...request.dataTypes],
  }),
  equals: (a: SearchSimilarImagesByBase64Request, b: SearchSimilarImagesByBase64Request): boolean =>
    a.imageBase64 === b.imageBase64 &&
    a.count === b.count &&
    a.dataTypes.length === b.dataTypes.length &&
    a.dataTypes.every((type, i) => type === b.dataTypes[i]),
  // The picture itself is far too long for a log line.
  toText: (request: SearchSimilarImagesByBase64Request): string =>
    `SearchSimilarImagesByBase64Request(imageBase64: <${request.imageBase64.length} characters>, ` +
    `count: ${request.count}, dataTypes: [${request.dataTypes.map(SimilarContentType.toText).join(', ')}])`,
} as const;

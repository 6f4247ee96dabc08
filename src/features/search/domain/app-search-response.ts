import { dequal } from 'dequal';
import { z } from 'zod';

/** The kind of a hit: the collection its object id names ("images" or "videos"). */
export type SearchObjectType = 'image' | 'video';

/** A hit's prompt as the index highlights it: each matched word between "<em>" and "</em>". */
export interface HighlightResult {
  readonly prompt: string;
}

/** One hit of a page: the content document's id and kind, and its highlighted prompt. */
export interface AppSearchHit {
  readonly objectID: string;
  readonly objectType: SearchObjectType;
  readonly highlightResult: HighlightResult;
}

/** A search answer as lists see it. */
export interface SearchResult {
  readonly hasData: boolean;
  readonly isThereNextPage: boolean;
}

const hitSchema = z
  .object({
    objectID: z.string(),
    // Records written before videos were indexed carry no kind: they are images.
    objectType: z
      .enum(['image', 'video'])
      .nullish()
      .transform((type): SearchObjectType => type ?? 'image'),
    _highlightResult: z.object({ prompt: z.object({ value: z.string() }) }),
  })
  .transform(
    (hit): AppSearchHit =>
      Object.freeze({
        objectID: hit.objectID,
        objectType: hit.objectType,
        highlightResult: Object.freeze({ prompt: hit._highlightResult.prompt.value }),
      }),
  );

const wholeNumber = z.number().int();

const responseSchema = z.object({
  hits: z.array(hitSchema),
  page: wholeNumber,
  nbPages: wholeNumber,
  nbHits: wholeNumber,
  query: z.string(),
});

/** One page of a search of the "images" index. Only read, never written. */
export class AppSearchResponse implements SearchResult {
  readonly hits: readonly AppSearchHit[];
  readonly page: number;
  readonly nbPages: number;
  readonly nbHits: number;
  readonly query: string;

  constructor(fields: {
    hits: readonly AppSearchHit[];
    page: number;
    nbPages: number;
    nbHits: number;
    query: string;
  }) {
    this.hits = Object.freeze([...fields.hits]);
    this.page = fields.page;
    this.nbPages = fields.nbPages;
    this.nbHits = fields.nbHits;
    this.query = fields.query;
    Object.freeze(this);
  }

  /**
   * Reads the raw body of a response. Fails when one of the five keys is missing or of another type,
   * and when any hit lacks its id or highlighted prompt or has a kind other than "image" and "video":
   * one bad hit fails the whole page.
   */
  static fromJson(json: unknown): AppSearchResponse {
    return new AppSearchResponse(responseSchema.parse(json));
  }

  /** A page past the last one has no hits, whatever `nbHits` says. */
  get hasData(): boolean {
    return this.hits.length > 0;
  }

  get isThereNextPage(): boolean {
    return this.page + 1 < this.nbPages;
  }

  equals(other: unknown): boolean {
    return other instanceof AppSearchResponse && dequal({ ...this }, { ...other });
  }
}

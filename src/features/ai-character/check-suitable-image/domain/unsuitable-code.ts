/*
 * Maps the code strings the service sends to a closed set of reasons, and says for each one
 * whether the user may continue and which localized text explains it. One table holds these facts,
 * and the index used for reading is derived from it. Input that matches no row becomes null, which
 * the lookups take as not partial and as the unknown reason.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';

/** Why the service judged a face photo unsuitable. */
export type UnsuitableCode =
  | 'faceNotExists'
  | 'manyFaces'
  | 'lowResolution'
  | 'tooSmall'
  | 'notFront'
  | 'coveredFace'
  | 'coveredGlabella'
  | 'lowConfidence';

interface CodeEntry {
  readonly stored: string;
  /** The user may still go on with the photo. */
  readonly partial: boolean;
  readonly reason: (l10n: AppLocalizations) => string;
}

/**
 * The Record type makes a union member without a row a compile error, so the lookups by code below
 * need no fallback.
 */
const CODES: Readonly<Record<UnsuitableCode, CodeEntry>> = {
  faceNotExists: {
    stored: 'face-not-exists',
    partial: false,
    reason: (t) => t.unsuitableReasonFaceNotExists,
  },
  manyFaces: { stored: 'many-faces', partial: false, reason: (t) => t.unsuitableReasonManyFaces },
  lowResolution: { stored: 'low-resolution', partial: true, reason: (t) => t.unsuitableReasonLowResolution },
  tooSmall: { stored: 'too-small', partial: true, reason: (t) => t.unsuitableReasonTooSmall },
  notFront: { stored: 'not-front', partial: true, reason: (t) => t.unsuitableReasonNotFront },
  coveredFace: { stored: 'covered-face', partial: false, reason: (t) => t.unsuitableReasonCoveredFace },
  coveredGlabella: {
    stored: 'covered-glabella',
    partial: true,
    reason: (t) => t.unsuitableReasonCoveredGlabella,
  },
  lowConfidence: { stored: 'low-confidence', partial: true, reason: (t) => t.unsuitableReasonLowConfidence },
};

/**
 * Reverse of the table: "too-small" leads to tooSmall. Stored texts must stay unique, since a
 * later row would replace an earlier one here.
 */
const BY_STORED = new Map(
  (Object.entries(CODES) as [UnsuitableCode, CodeEntry][]).map(([code, entry]) => [entry.stored, code]),
);

export const UnsuitableCode = {
  values: Object.keys(CODES) as readonly UnsuitableCode[],
  /** A missing, null or unknown value is no code. */
  fromJson: (value: unknown): UnsuitableCode | null =>
    typeof value === 'string' ? (BY_STORED.get(value) ?? null) : null,
  toJson: (code: UnsuitableCode | null): string | null => (code === null ? null : CODES[code].stored),
  // Null is tested first because the table has no row for it.
  isPartial: (code: UnsuitableCode | null): boolean => code !== null && CODES[code].partial,
  /** The text the result message quotes; "Other unknown reason." without a code. */
  reason: (code: UnsuitableCode | null, l10n: AppLocalizations): string =>
    code === null ? l10n.unsuitableReasonUnknown : CODES[code].reason(l10n),
} as const;

import { z } from 'zod';

export const downloadFailReasonSchema = z.enum(['unknown', 'platform', 'diskQuotaExceed', 'fileNotFound']);

/**
 * Why a file could not be read into the cache or saved: `unknown` (another read failure, or every
 * try failed), `platform` (the platform refused the save), `diskQuotaExceed` (not enough free
 * storage), `fileNotFound` (not in the cache after the download). Stored and sent as its name.
 */
export type DownloadFailReason = z.infer<typeof downloadFailReasonSchema>;

export const DownloadFailReason = {
  unknown: 'unknown',
  platform: 'platform',
  diskQuotaExceed: 'diskQuotaExceed',
  fileNotFound: 'fileNotFound',
  values: downloadFailReasonSchema.options,
  /** "DownloadFailReason.fileNotFound". */
  toText: (reason: DownloadFailReason): string => `DownloadFailReason.${reason}`,
  fromJson: (json: unknown): DownloadFailReason => downloadFailReasonSchema.parse(json),
  toJson: (reason: DownloadFailReason): string => reason,
} as const;

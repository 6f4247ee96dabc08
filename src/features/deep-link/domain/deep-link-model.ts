import { validDocumentIdOrNull } from '@/firestore-document/document-id';
import type { DeepLinkValues } from '@/platform/attribution/attribution-port';
import { DeepLinkType } from './deep-link-type';

/** What an incoming link points at: its kind and the content's id, each null when absent. */
export interface DeepLinkModel {
  readonly linkType: DeepLinkType | null;
  readonly contentId: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const DeepLinkModel = {
  /**
   * Reads "deep_link_value" and "deep_link_sub1". The id comes from outside the app and later names
   * a document, so one that could not name one is dropped.
   */
  fromDeepLink(deepLink: DeepLinkValues): DeepLinkModel {
    return {
      linkType: DeepLinkType.fromValue(text(deepLink.deep_link_value)),
      contentId: validDocumentIdOrNull(text(deepLink.deep_link_sub1)),
    };
  },
};

/*
 * Creates the platform's language identifier with a fixed confidence threshold and undetermined
 * tag, and ties its lifetime to the provider's.
 */
import { provider } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { LanguageIdentifier } from '@/platform/language-id/language-id-port';

export const LANGUAGE_CONFIDENCE_THRESHOLD = 0.7;
/**
 * The prompt language service also starts from this tag and returns it when no word matches a
 * device language, so both must use the same value.
 */
export const UNDETERMINED_LANGUAGE_TAG = 'und';

/** The on-device identifier; closed when nothing uses it any more. */
export const languageIdentifierProvider = provider<LanguageIdentifier>(
  (ref) => {
    const identifier = ref.watch(platformProvider).languageId.createIdentifier({
      confidenceThreshold: LANGUAGE_CONFIDENCE_THRESHOLD,
      undeterminedTag: UNDETERMINED_LANGUAGE_TAG,
    });
    ref.onDispose(() => identifier.close());
    return identifier;
  },
  { name: 'languageIdentifierProvider' },
);

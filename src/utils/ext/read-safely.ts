import type { ProviderListenable } from '@/lib/provider';
import type { ViewRef } from '@/lib/provider/react';

/**
 * Reads a provider once for a view that may already be gone. After the view is removed nothing is
 * read (and no provider is created); callers take `undefined` as the end of their work.
 */
export function readSafely<T>(
  ref: Pick<ViewRef, 'read' | 'mounted'>,
  listenable: ProviderListenable<T>,
): T | undefined {
  if (!ref.mounted()) return undefined;
  return ref.read(listenable);
}

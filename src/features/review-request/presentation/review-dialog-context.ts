import type { ViewContext } from '@/common-widgets/view-context';
import type { ProviderContainer, ProviderListenable } from '@/lib/provider';

/**
 * What the review dialogs need of the page that asked: its overlays, language and container. They
 * outlive the view that opened them (a download sheet closes before the question shows), so they
 * read through the container rather than through that view.
 */
export type ReviewDialogContext = Pick<ViewContext, 'overlays' | 'languageCode'> & {
  readonly ref: { readonly container: ProviderContainer };
};

/** Runs `action` with the provider held alive, so an auto-disposing controller lasts the whole action. */
export async function withHeld<T, R>(
  container: ProviderContainer,
  listenable: ProviderListenable<T>,
  action: () => Promise<R>,
): Promise<R> {
  const held = container.listen(listenable, () => {});
  try {
    return await action();
  } finally {
    held.close();
  }
}

import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/lib/provider';
import { type TranslationRepository, translationRepositoryProvider } from '../data/translation-repository';

/**
 * The translate action of one prompt field (keyed by the field): the last translation, none at
 * first. An answer that is the text sent, or a part of it, is no translation.
 */
export class TranslationController extends AsyncNotifier<string | null> {
  private repository!: TranslationRepository;

  build(_key: string): string | null {
    this.repository = this.ref.watch(translationRepositoryProvider);
    return null;
  }

  /** None while a translation runs, when it failed (the error is the state) or when it changed nothing. */
  async translateText(languageCode: string, onFailure: () => void, text: string): Promise<string | null> {
    if (this.state.isLoading) return null;
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(() => this.repository.translateText({ from: languageCode, text }));
    if (result.hasError) {
      if (this.mounted) this.state = AsyncValue.error(result.error, result.stackTrace);
      return null;
    }
    let translation: string | null = result.value?.text ?? null;
    if (translation === null || text.includes(translation)) {
      onFailure();
      translation = null;
    }
    if (this.mounted) this.state = AsyncValue.data(translation);
    return translation;
  }

  clearState(): void {
    if (this.mounted) this.state = AsyncValue.data(null);
  }
}

export const translationControllerProvider = asyncNotifierProvider.family(TranslationController, {
  name: 'translationControllerProvider',
});

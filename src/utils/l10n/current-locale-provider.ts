import { appLanguageNotifierProvider } from '@/features/settings/application/app-language-notifier';
import { provider } from '@/lib/provider';

/** The language code of the app, as chosen in the settings. */
export const currentLocaleProvider = provider((ref) => ref.watch(appLanguageNotifierProvider));

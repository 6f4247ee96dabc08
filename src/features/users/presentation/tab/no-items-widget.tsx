import type { AppLocalizations } from '@/l10n/app-localizations';
import { useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { isLoginUserProvider } from '@/utils/provider-helper';
import type { TabIdentity, UserPageTab } from '../../domain/user-page-tab';
import styles from './tab.module.css';

// The AI-profile text is the same in both languages.
const NO_AI_PROFILE = 'No AI Profile.';

function emptyText(tab: UserPageTab, own: boolean, l10n: AppLocalizations): string {
  switch (tab) {
    case 'images':
      return own ? l10n.myImageEmpty : l10n.otherImageEmpty;
    case 'videos':
      return own ? l10n.myVideoEmpty : l10n.otherVideoEmpty;
    case 'aiCharacter':
      return own ? l10n.myCharacterEmpty : l10n.otherCharacterEmpty;
    case 'aiProfile':
      return NO_AI_PROFILE;
    case 'likes':
      return own ? l10n.myLikeEmpty : l10n.otherLikeEmpty;
  }
}

/** The text of a tab without items; the own texts invite only a signed-in owner to make something. */
export function NoItemsWidget({ identity }: { readonly identity: TabIdentity }) {
  const l10n = useAppLocalizations();
  const own = useWatch(isLoginUserProvider(identity.userId)).valueOrNull === true;
  return (
    <div className={styles.noItems} style={{ height: window.innerHeight / 1.7 }}>
      <p className="text-app-body1">{emptyText(identity.tab, own, l10n)}</p>
    </div>
  );
}

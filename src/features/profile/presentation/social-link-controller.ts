import type { AppUser } from '@/features/authentication/domain/app-user';
import { SocialType } from '@/features/authentication/domain/social-type';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import { AsyncValue, StateNotifier, stateNotifierProvider } from '@/lib/provider';

/** A user's links by kind: what was typed after the kind's prefix. */
export type SocialLinks = Readonly<Partial<Record<SocialType, string>>>;

const allEmpty = (): SocialLinks => Object.fromEntries(SocialType.values.map((type) => [type, '']));

/**
 * The links the profile editor saves: the stored ones at first (all five kinds empty when none are
 * stored), then each kind as its field hands it over.
 */
export class SocialLinkController extends StateNotifier<AsyncValue<SocialLinks>> {
  constructor(user: AppUser | null) {
    super(AsyncValue.data<SocialLinks>({}));
    this.state = AsyncValue.data(user?.socialLinks ?? allEmpty());
  }

  /** The kind's link as typed. A kind the stored links lacked is added, so its edit is never dropped. */
  update(value: string, type: SocialType): void {
    const links = this.state.valueOrNull ?? {};
    this.state = AsyncValue.loading<SocialLinks>().copyWithPrevious(this.state);
    this.state = AsyncValue.data({ ...links, [type]: value });
  }
}

/**
 * Keyed by the user id, not by the document: an edit survives the document changing while the
 * editor is open. It starts from the document the editor has loaded by then.
 */
export const socialLinkControllerProvider = stateNotifierProvider.family(
  (ref, uid: string | null) =>
    new SocialLinkController(ref.read(appUserControllerProvider(uid)).valueOrNull ?? null),
  { name: 'socialLinkControllerProvider' },
);

import type { ValidationFormController } from '@/common-widgets/validation-text-field/validation-form';
import { isValidationOnSubmittedProvider } from '@/common-widgets/validation-text-field/validation-text-field-state';
import { appUserRepositoryProvider } from '@/features/authentication/data/app-user-repository';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { appUserControllerProvider } from '@/features/authentication/presentation/app-user-controller';
import type { ViewRef } from '@/lib/provider/react';
import { nicknameProvider } from './nickname-provider';
import { socialLinkControllerProvider } from './social-link-controller';

/** What became of "Done": nothing to save (a field's message shows), saved, or a failed save. */
export type ProfileSaveOutcome = 'invalid' | 'saved' | 'failed';

/**
 * "Done" of the profile editor: validates the form once the fields' checks have answered, saves it
 * into the nickname and link states, then writes the signed-in user's document with the new nickname
 * and links (only what changed from the document the editor showed).
 */
export async function saveProfile(ref: ViewRef, form: ValidationFormController): Promise<ProfileSaveOutcome> {
  ref.read(isValidationOnSubmittedProvider.notifier).state = true;
  await form.settle();
  if (!ref.mounted()) return 'invalid';
  // Typing while the checks answered took the submitted mark away.
  ref.read(isValidationOnSubmittedProvider.notifier).state = true;
  if (!form.validate()) return 'invalid';
  form.save();
  const user = await ref.read(authStateChangesProvider.future);
  if (user === null) return 'invalid';
  const stored = await ref.read(appUserRepositoryProvider).getUserOrDefault(user.uid);
  const links = ref.read(socialLinkControllerProvider(user.uid)).valueOrNull ?? {};
  const saved = await ref
    .read(appUserControllerProvider(user.uid).notifier)
    .update({ ...stored, nickname: ref.read(nicknameProvider), socialLinks: links });
  return saved ? 'saved' : 'failed';
}

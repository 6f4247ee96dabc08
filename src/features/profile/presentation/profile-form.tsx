/*
 * Builds the profile editor's form and connects its fields to providers. The stored user and the
 * account's address fill the fields at the start; on saving, the nickname's callback writes to one
 * provider and the links' callbacks to a controller kept per user id. The parent starts a save
 * through the ref handle, which passes the provider ref and the form to saveProfile. A link goes
 * through the same check for its validation message and again for the value to store.
 */
import { type Ref, useImperativeHandle } from 'react';
import { NicknameTextFormField } from '@/common-widgets/validation-text-field/nickname-text-form-field';
import { useValidationForm, ValidationForm } from '@/common-widgets/validation-text-field/validation-form';
import { ValidationLinkTextFormField } from '@/common-widgets/validation-text-field/validation-link-text-form-field';
import { ValidationTextFormField } from '@/common-widgets/validation-text-field/validation-text-form-field';
import type { AppUser } from '@/features/authentication/domain/app-user';
import { SocialType } from '@/features/authentication/domain/social-type';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { checkSocialLink, type SocialLinkError } from '../domain/social-link-check';
import { nicknameProvider } from './nickname-provider';
import { ProfileImageView } from './profile-image-view';
import styles from './profile-screen.module.css';
import { type ProfileSaveOutcome, saveProfile } from './save-profile';
import { socialLinkControllerProvider } from './social-link-controller';

// The account field is read-only; its length is never typed.
const ACCOUNT_MAX_LENGTH = 320;

/**
 * What a parent gets through the ref: it can start a save and await the outcome without knowing
 * the fields.
 */
export interface ProfileFormHandle {
  save(): Promise<ProfileSaveOutcome>;
}

export interface ProfileFormProps {
  readonly ref?: Ref<ProfileFormHandle>;
  readonly uid: string | null;
  /** The document the fields start from. */
  readonly user: AppUser | null;
  /** The signed-in account's address, from the auth state. */
  readonly email: string;
}

/**
 * Turns the check's error kind into localized text, so the domain check itself stays free of
 * wording.
 */
const linkMessage = (error: SocialLinkError, l10n: AppLocalizations): string =>
  error === 'account' ? l10n.errorLinkAccount : l10n.errorLinkAddress;

/** The picture, the nickname, the account and the five links, as one form saved by "Done". */
export function ProfileForm({ ref, uid, user, email }: ProfileFormProps) {
  const l10n = useAppLocalizations();
  const providers = useProviderRef();
  const form = useValidationForm();
  // Alive while the editor is: both are dropped when it closes.
  useWatch(nicknameProvider);
  useWatch(socialLinkControllerProvider(uid));
  // The handle is rebuilt only when the provider ref or the form changes; other rerenders leave
  // the parent's handle as it is.
  useImperativeHandle(ref, () => ({ save: () => saveProfile(providers, form) }), [providers, form]);

  // Null without a user or without links; each link field then starts empty.
  const stored = user?.socialLinks ?? null;
  return (
    <ValidationForm form={form}>
      <div className={styles.scroll} data-testid="profile-form">
        <ProfileImageView userId={uid} />
        <div className={styles.fields}>
          <NicknameTextFormField
            title={l10n.subtitleName}
            initialText={user?.nickname ?? ''}
            hintText={l10n.errorNameEmpty}
            onSaved={(text) => {
              // Trimmed here, so surrounding spaces in the field do not reach the provider.
              providers.read(nicknameProvider.notifier).state = text.trim();
            }}
          />
          <ValidationTextFormField
            title={l10n.subtitleAccount}
            initialText={email}
            maxLength={ACCOUNT_MAX_LENGTH}
            inputType="disabled"
          />
          <div className={styles.links}>
            <h2 className={`${styles.linksTitle} text-app-body1-bold`}>{l10n.subtitleLink}</h2>
            {SocialType.values.map((type) => (
              <ValidationLinkTextFormField
                key={type}
                socialType={type}
                initialText={stored?.[type] ?? ''}
                hintText={SocialType.hintText(type, l10n)}
                validator={(text) => {
                  const checked = checkSocialLink(type, text);
                  // Null tells the field that its text is valid; anything else is the message to
                  // show.
                  return checked.ok ? null : linkMessage(checked.error, l10n);
                }}
                onSaved={(text) => {
                  const checked = checkSocialLink(type, text);
                  if (checked.ok)
                    providers.read(socialLinkControllerProvider(uid).notifier).update(checked.value, type);
                }}
              />
            ))}
          </div>
        </div>
        <div className={styles.bottom} aria-hidden />
      </div>
    </ValidationForm>
  );
}

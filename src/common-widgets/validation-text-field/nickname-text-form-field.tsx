import type { AppLocalizations } from '@/l10n/app-localizations';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import type { ProviderAccess } from '@/lib/provider/ref';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { TextFieldErrorType } from './text-field-error-type';
import { useValidationFormContext } from './validation-form';
import {
  includeUnSupportedTextProvider,
  isValidationOnSubmittedProvider,
} from './validation-text-field-state';
import { ValidationTextFormField } from './validation-text-form-field';

export const NICKNAME_MAX_LENGTH = 20;

/**
 * The nickname's own messages, read when the field validates: once submitted, an empty or too long
 * nickname; before that, the note that other characters than ASCII were removed.
 */
export function nicknameValidator(
  ref: Pick<ProviderAccess, 'read'>,
  l10n: Pick<AppLocalizations, 'localeName'>,
): (text: string) => string | null {
  return (text) => {
    const nickname = text.trim();
    if (ref.read(isValidationOnSubmittedProvider)) {
      if (nickname === '') return TextFieldErrorType.errorText('empty', l10n);
      if (nickname.length > NICKNAME_MAX_LENGTH) return TextFieldErrorType.errorText('exceed', l10n);
      return null;
    }
    return ref.read(includeUnSupportedTextProvider)
      ? TextFieldErrorType.errorText('unsupported', l10n)
      : null;
  };
}

export type NicknameTextFormFieldProps = {
  readonly title: string;
  readonly initialText?: string;
  readonly hintText?: string;
  readonly onSaved?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  /** After the form was validated on the keyboard's done key; true when it was valid. */
  readonly onSubmitted?: (valid: boolean) => void;
};

/** The profile's nickname: at most 20 ASCII characters with a counter, checked for bad words. */
export function NicknameTextFormField({ onSubmitted, ...props }: NicknameTextFormFieldProps) {
  const ref = useProviderRef();
  const l10n = useWatch(appLocalizationsProvider);
  const form = useValidationFormContext();
  return (
    <ValidationTextFormField
      {...props}
      showCounter
      maxLength={NICKNAME_MAX_LENGTH}
      badWordCheck
      validator={nicknameValidator(ref, l10n)}
      onSubmitted={() => {
        ref.read(isValidationOnSubmittedProvider.notifier).state = true;
        const valid = form?.validate() ?? true;
        onSubmitted?.(valid);
      }}
    />
  );
}

/*
 * Renders the input for one social network and keeps its text, focus and error message as local
 * state. Typing and the clear button both go through one change function, which drops the message,
 * resets the shared bad-word state and then tells the caller. Validation and saving are called by
 * the surrounding form and read the input element itself. The icon follows the user's stored
 * document and not the text being typed.
 */
import { type CSSProperties, useId, useRef, useState } from 'react';
import { currentAppUserStreamProvider } from '@/features/authentication/data/current-app-user-provider';
import { SocialType } from '@/features/authentication/domain/social-type';
import { detectBadWordsControllerProvider } from '@/features/bad-words/application/detect-bad-words-controller';
import { useProviderRef, useWatch } from '@/lib/provider/react';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import { ClearTextIcon, clearTextLabel } from './clear-text-icon';
import { useUnfocusOnKeyboardHide } from './use-unfocus-on-keyboard-hide';
import { useFormField } from './validation-form';
import styles from './validation-link-text-form-field.module.css';
import { withoutNonAscii } from './validation-text-form-field';

/**
 * Typed as a record over the networks, so a network added to the type does not compile until it
 * has both names here.
 */
const networkNames: Readonly<Record<SocialType, { readonly en: string; readonly ko: string }>> = {
  instagram: { en: 'Instagram', ko: '인스타그램' },
  twitter: { en: 'X', ko: 'X' },
  tiktok: { en: 'TikTok', ko: '틱톡' },
  youtube: { en: 'YouTube', ko: '유튜브' },
  website: { en: 'Website', ko: '웹사이트' },
};

export type ValidationLinkTextFormFieldProps = {
  readonly socialType: SocialType;
  /**
   * Used on the first render only; a later change of this prop does not replace the text.
   */
  readonly initialText?: string;
  /**
   * Takes the place of the network's own hint; an empty string counts as given and leaves the hint
   * blank.
   */
  readonly hintText?: string;
  /** Receives the text when the form saves. */
  readonly onSaved?: (text: string) => void;
  /**
   * Called on each edit, and with an empty string when the clear button is pressed, but not for
   * the initial text.
   */
  readonly onChanged?: (text: string) => void;
  /** The message for a text that cannot be saved; it shows once the form validates, until the next edit. */
  readonly validator?: (text: string) => string | null;
};

/**
 * The field of one social link: the network's icon (white while the user's document has a link for
 * it), the address prefix and the account or address typed after it.
 */
export function ValidationLinkTextFormField({
  socialType,
  initialText = '',
  hintText,
  onSaved,
  onChanged,
  validator,
}: ValidationLinkTextFormFieldProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const inputId = useId();
  const errorId = useId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(() => withoutNonAscii(initialText));
  const [focused, setFocused] = useState(false);
  // Null means no error. Validation sets it and the next edit clears it.
  const [message, setMessage] = useState<string | null>(null);
  // Selecting a boolean means the field renders again only when the answer flips, not on each
  // change of the user. A user not loaded yet, missing links and an empty link all give false.
  const hasLink = useWatch(
    currentAppUserStreamProvider.select((user) => Boolean(user.valueOrNull?.socialLinks?.[socialType])),
  );
  // Acts on whichever input has focus. With several fields mounted, the first to react blurs it
  // and the others find nothing to do.
  useUnfocusOnKeyboardHide();
  // A new object is passed on each render and the form reads the latest one, so these functions
  // see the current validator and callback.
  useFormField({
    validate: () => {
      // An empty input is still a value here; the state's text serves only when there is no
      // element. Without a validator the field is valid.
      const found = validator?.(input.current?.value ?? text) ?? null;
      setMessage(found);
      // Only null passes: a validator that returns an empty string still makes the field invalid.
      return found === null;
    },
    // Saves without validating, so a caller that needs a valid text has to validate the form
    // first.
    save: () => onSaved?.(input.current?.value ?? text),
  });

  const change = (next: string) => {
    setText(next);
    setMessage(null);
    // An earlier bad-word mark belongs to the old text.
    ref.read(detectBadWordsControllerProvider.notifier).initialize();
    // Comes last, so a bad-word check that the caller starts from here is not wiped by the reset
    // above.
    onChanged?.(next);
  };

  const name = l10n.localeName === 'ko' ? networkNames[socialType].ko : networkNames[socialType].en;
  // Can be empty, as for YouTube; then no prefix is drawn and the input is named by the network
  // alone.
  const prefix = SocialType.displayPrefix(socialType);
  // The leading slash resolves the icon from the site's root, whatever page is open. The cast is
  // needed because the style type does not know custom properties.
  const icon = { '--icon': `url("/${SocialType.icon(socialType)}")` } as CSSProperties;

  return (
    <div className={styles.root}>
      <div className={styles.row}>
        <span
          className={`${styles.icon} ${hasLink ? styles.linked : ''}`}
          style={icon}
          role="img"
          aria-label={name}
          data-linked={hasLink}
        />
        <div className={`${styles.frame} ${message !== null ? styles.error : focused ? styles.focused : ''}`}>
          {prefix !== '' && (
            <span className={`${styles.prefix} text-app-body1`} aria-hidden>
              {prefix}
            </span>
          )}
          <input
            ref={input}
            id={inputId}
            className={`${styles.input} text-app-body1`}
            aria-label={prefix === '' ? name : `${name} ${prefix}`}
            aria-invalid={message !== null || undefined}
            aria-describedby={message !== null ? errorId : undefined}
            value={text}
            placeholder={hintText ?? SocialType.hintText(socialType, l10n)}
            inputMode="url"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="done"
            onChange={(event) => change(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onKeyDown={(event) => {
              // An Enter that only confirms a composed character, as in Korean input, must not end
              // the edit. Otherwise it gives up the focus, which also hides the clear button; it
              // neither validates nor saves.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
            }}
          />
          {focused && text !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label={clearTextLabel(l10n.localeName)}
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => change('')}
            >
              <ClearTextIcon size={24} />
            </button>
          )}
        </div>
      </div>
      {message !== null && (
        <p id={errorId} className={`${styles.message} text-app-caption1`} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}

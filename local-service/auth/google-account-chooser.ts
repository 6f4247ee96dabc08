import { PlatformError } from '@/platform/platform-error';
import type { GoogleIdentity } from './local-auth-state';

/** What the chooser answered: a known identity, a new one made for an unknown e-mail, or none. */
export type ChooserAnswer = { readonly identity: GoogleIdentity; readonly isNew: boolean } | null;

function identityFor(
  email: string,
  known: readonly GoogleIdentity[],
): { identity: GoogleIdentity; isNew: boolean } {
  const normalised = email.trim().toLowerCase();
  const found = known.find((g) => g.email.toLowerCase() === normalised);
  if (found) return { identity: found, isNew: false };
  const localPart = normalised.split('@')[0] || normalised;
  return {
    identity: { sub: `google-${normalised}`, email: normalised, displayName: localPart, photoURL: null },
    isNew: true,
  };
}

/**
 * The local stand-in of the Google account chooser. Tests queue the answers
 * (`control.auth.nextGoogleChoice`); in the browser, without a queued answer, a small dialog lists
 * the Google accounts, and closing it answers none.
 */
/** Shows the accounts and answers the one picked, or null when the chooser was closed. */
export type ChooserPresenter = (accounts: readonly GoogleIdentity[]) => Promise<GoogleIdentity | null>;

export class GoogleAccountChooser {
  private readonly queued: (string | null)[] = [];
  private readonly present: ChooserPresenter | null;

  /** `interactive`: show the dialog in this page, or ask `interactive` (the page, from a worker). */
  constructor(interactive: boolean | ChooserPresenter) {
    this.present =
      typeof interactive === 'function'
        ? interactive
        : interactive && typeof document !== 'undefined'
          ? showChooserDialog
          : null;
  }

  /** An e-mail picks that account (made on the fly when unknown); null closes the chooser. */
  queue(choice: string | null): void {
    this.queued.push(choice);
  }

  clear(): void {
    this.queued.length = 0;
  }

  async choose(known: readonly GoogleIdentity[]): Promise<ChooserAnswer> {
    if (this.queued.length > 0) {
      const choice = this.queued.shift() ?? null;
      return choice === null ? null : identityFor(choice, known);
    }
    if (this.present === null) {
      throw new PlatformError(
        'auth',
        'internal',
        'No Google account choice is queued: call control.auth.nextGoogleChoice(email | null) first',
      );
    }
    const picked = await this.present(known);
    return picked ? { identity: picked, isNew: false } : null;
  }
}

/** The chooser's dialog in this page. */
export function showChooserDialog(accounts: readonly GoogleIdentity[]): Promise<GoogleIdentity | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.dataset.testid = 'local-google-chooser';
    backdrop.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:rgba(0,0,0,.5);display:flex;align-items:center;' +
      'justify-content:center;font-family:sans-serif';
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-label', 'Choose a Google account');
    dialog.style.cssText =
      'background:#fff;color:#202124;border-radius:8px;min-width:280px;max-width:90vw;padding:16px;' +
      'box-shadow:0 4px 24px rgba(0,0,0,.4)';

    const header = document.createElement('div');
    header.style.cssText = 'display:flex;justify-content:space-between;align-items:center;margin-bottom:8px';
    const title = document.createElement('strong');
    title.textContent = 'Choose an account (local)';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close');
    close.style.cssText = 'border:none;background:none;font-size:20px;cursor:pointer';
    header.append(title, close);
    dialog.append(header);

    const finish = (answer: GoogleIdentity | null) => {
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(answer);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The chooser answers Escape alone: the sheet under it stays.
      event.preventDefault();
      event.stopPropagation();
      finish(null);
    };

    for (const account of accounts) {
      const item = document.createElement('button');
      item.type = 'button';
      item.dataset.email = account.email;
      item.style.cssText =
        'display:block;width:100%;text-align:left;padding:8px;margin:4px 0;border:1px solid #dadce0;' +
        'border-radius:4px;background:#fff;cursor:pointer';
      const name = document.createElement('div');
      name.textContent = account.displayName ?? account.email;
      const email = document.createElement('div');
      email.textContent = account.email;
      email.style.cssText = 'font-size:12px;color:#5f6368';
      item.append(name, email);
      item.addEventListener('click', () => finish(account));
      dialog.append(item);
    }

    close.addEventListener('click', () => finish(null));
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish(null);
    });
    document.addEventListener('keydown', onKey, true);
    backdrop.append(dialog);
    document.body.append(backdrop);
  });
}

/*
 * Opens the save sheet and the more-actions sheet from buttons and writes the outcome into outputs
 * that carry test ids. The two report differently: the save sheet's answer is the value its
 * promise resolves to, while the more-actions sheet is given a handler whose methods pass a short
 * text to a state setter. The handler itself remixes, downloads or deletes nothing.
 */
import { useState } from 'react';
import type { ContentSavedData } from '@/common-widgets/bottom-sheet/content-saved-data';
import { MoreActionsBottomSheet } from '@/common-widgets/bottom-sheet/more-actions-bottom-sheet';
import type { MoreActionsHandler } from '@/common-widgets/bottom-sheet/more-actions-handler';
import { SaveBottomSheet } from '@/common-widgets/bottom-sheet/save-bottom-sheet';
import { MoreActionsButton } from '@/common-widgets/button/more-actions-button';
import { useViewContext } from '@/common-widgets/view-context';
import { KitButton, KitSection } from './kit-reviews';

/** The save sheet of an image and of a video; what it returned is written below the buttons. */
export function KitSaveSheets() {
  const context = useViewContext();
  // `undefined` means no sheet has answered yet and prints as empty text; a `null` answer prints
  // as the word null, so the two can be told apart.
  const [result, setResult] = useState<ContentSavedData | null | undefined>(undefined);
  // The state is set after the sheet's promise resolves, so an earlier result stays on screen
  // while the next sheet is open.
  const open = async (type: 'image' | 'video') => setResult(await SaveBottomSheet.show(context, type));
  return (
    <KitSection title="Save sheet">
      <KitButton label="Save an image" onClick={() => void open('image')} />
      <KitButton label="Save a video" onClick={() => void open('video')} />
      <output data-testid="kit-save-result">{result === undefined ? '' : JSON.stringify(result)}</output>
    </KitSection>
  );
}

/** A handler of the kit's own: each action is written below the buttons. */
class KitMoreActionsHandler implements MoreActionsHandler {
  constructor(
    readonly content: { readonly isPrivate: boolean },
    private readonly note: (text: string) => void,
  ) {}
  onRemix() {
    this.note('remix');
  }
  async onDownload() {
    this.note('download');
  }
  async onShare() {
    this.note('share');
  }
  async onCopyLink() {
    this.note('copy link');
  }
  async onDelete() {
    this.note('delete');
  }
  /**
   * Reports the requested value, for example `private true`, and leaves `content.isPrivate` as it
   * was.
   */
  async onSaveAsPrivate(isPrivate: boolean) {
    this.note(`private ${isPrivate}`);
  }
}

/** The more-actions sheet for another user's content, the user's own image and own video. */
export function KitMoreActions() {
  const context = useViewContext();
  const [last, setLast] = useState('');
  // Each opening builds a new handler with `isPrivate: false`, so a choice made in one sheet does
  // not carry over to the next.
  const open = (isOwner: boolean, disableSaveAsPrivate: boolean) =>
    void MoreActionsBottomSheet.show(
      context,
      new KitMoreActionsHandler({ isPrivate: false }, setLast),
      isOwner,
      {
        disableSaveAsPrivate,
      },
    );
  // The two flags vary separately: another user's content is (false, false), an own image (true,
  // true) and an own video (true, false).
  return (
    <KitSection title="More actions">
      <MoreActionsButton size={24} onTap={() => open(false, false)} />
      <KitButton label="Another user's content" onClick={() => open(false, false)} />
      <KitButton label="Own image" onClick={() => open(true, true)} />
      <KitButton label="Own video" onClick={() => open(true, false)} />
      <output data-testid="kit-more-result">{last}</output>
    </KitSection>
  );
}

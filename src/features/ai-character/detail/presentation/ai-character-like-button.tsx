import { LikeWithTextButton } from '@/common-widgets/like-button/like-with-text-button';

/** The character's heart with the number of its likes, shared with every other heart of it. */
export function AiCharacterLikeButton({ taskId }: { readonly taskId: string }) {
  return (
    <LikeWithTextButton
      contentId={taskId}
      type="character"
      logName="allCharacter"
      screenName="DetailPage"
      bold
      iconSize={24}
    />
  );
}

import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';

export type PromptType = 'style' | 'normal' | 'userOption' | 'themeOption' | 'moreOption' | 'hidden';

export type PromptWord = {
  readonly grade: number;
  readonly word: string;
  readonly type: PromptType;
};

/** A theme of "themes". */
export type AiContentTheme = {
  readonly id: string;
  readonly order: number;
  readonly name: string;
  readonly imagePath: string;
  readonly themeGroupId: string;
  readonly hiddenWords: readonly PromptWord[];
  readonly qualityWords: readonly PromptWord[];
  readonly negativeWords: readonly PromptWord[];
  readonly contentTypes: readonly AiContentInfoType[];
};

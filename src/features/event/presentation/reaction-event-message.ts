import { escapeMarkup } from '@/common-widgets/styled-text/styled-text-markup';
import type { AiContentInfoType } from '@/features/ai-content/domain/ai-content-info-type';
import { ellipsis16 } from '@/utils/ext/string-ext';

type Endings = { readonly single: string; readonly group: string };

const ENDINGS: Readonly<Record<'en' | 'ko', Readonly<Record<AiContentInfoType, Endings>>>> = {
  en: {
    image: { single: '</b> liked your image.', group: ' and others</b> liked your image.' },
    video: { single: '</b> liked your video.', group: ' and others</b> liked your video.' },
    character: { single: '</b> liked your character.', group: ' and others</b> liked your character.' },
  },
  ko: {
    image: {
      single: '님</b>이 내 이미지를 좋아합니다.',
      group: '님 외 여러 명</b>이 내 이미지를 좋아합니다.',
    },
    video: {
      single: '님</b>이 내 비디오를 좋아합니다.',
      group: '님 외 여러 명</b>이 내 비디오를 좋아합니다.',
    },
    character: {
      single: '님</b>이 내 캐릭터를 좋아합니다.',
      group: '님 외 여러 명</b>이 내 캐릭터를 좋아합니다.',
    },
  },
};

/** The liker's name as the row shows it: at most 16 characters and "...", "User" without one. */
export function reactionLikerName(nickname: string | null | undefined): string {
  return nickname ? ellipsis16(nickname) : 'User';
}

/** The like row's marked-up message; the name goes in escaped, so it stays text whatever it holds. */
export function reactionEventMessage(options: {
  readonly nickname: string | null | undefined;
  readonly type: AiContentInfoType;
  readonly isGroup: boolean;
  readonly isKorean: boolean;
}): string {
  const endings = ENDINGS[options.isKorean ? 'ko' : 'en'][options.type];
  const name = escapeMarkup(reactionLikerName(options.nickname));
  return `<b>${name}${options.isGroup ? endings.group : endings.single}`;
}

import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';

/** Spoken names of the video views and their controls, in the app's language. */
export interface VideoLabels {
  /** What a video is called when nothing better names it. */
  readonly video: string;
  readonly play: string;
  readonly pause: string;
  readonly sound: string;
  readonly playing: string;
  readonly paused: string;
}

// The catalogue has no entries for these; the kit's few fixed texts come in the two languages.
const labels = {
  en: { video: 'Video', play: 'Play', pause: 'Pause', sound: 'Sound', playing: 'Playing', paused: 'Paused' },
  ko: {
    video: '동영상',
    play: '재생',
    pause: '일시정지',
    sound: '소리',
    playing: '재생 중',
    paused: '일시정지됨',
  },
} as const satisfies Record<string, VideoLabels>;

export function useVideoLabels(): VideoLabels {
  return labels[useAppLocalizations().localeName];
}

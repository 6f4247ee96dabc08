import { AppTextTheme, textStyleToCss } from '@/theme/app-text-theme';

const style = { ...textStyleToCss(AppTextTheme.appSubtitle1Bold), color: '#fff', margin: 0 } as const;

/** A prompt as a bold white title, followed by one space. */
export function PromptTitleWidget({ prompt }: { readonly prompt: string }) {
  return (
    <p style={style}>
      <span style={{ whiteSpace: 'pre-wrap' }}>{`${prompt} `}</span>
    </p>
  );
}

/*
 * Offers two ways into the AI image screens: the input screen through its plain route, and the
 * review screen through a route that carries ready-made input. That input is parsed from two
 * documents of the seed, passed down from KitImageGeneration to Launcher. Both buttons push on the
 * router that AppPagesWithHome supplies around Launcher.
 */
import type { ReactNode } from 'react';
import { AiContentTheme } from '@/features/ai-content-theme/domain/ai-content-theme';
import { AiContentThemeGroup } from '@/features/ai-content-theme/domain/ai-content-theme-groups';
import { MediaGenerationPrompt } from '@/features/prompt-editor/domain/media-generation-prompt';
import { OptionPrompt } from '@/features/prompt-editor/domain/option-prompt';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { useRouter } from '@/routing/router-context';
import { AiImageGenerationReviewRoute, AiImageGenerationRoute } from '@/routing/routes/ai-image-routes';
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';

type Props = { readonly documents: Record<string, DocumentData> };

function LaunchButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="text-app-body1-bold" style={{ minHeight: 48 }} onClick={onClick}>
      {label}
    </button>
  );
}

/** Opens the image screens directly, the review on a seeded input. */
function Launcher({ documents }: Props) {
  // The hook needs the router context, so Launcher has to be rendered inside AppPagesWithHome and
  // not beside it.
  const router = useRouter();
  // Runs on the press and not during render, so the home page still shows if parsing fails, and
  // each press builds a new route.
  const reviewOfSeed = () => {
    // Both document paths must exist in the map, since a missing key would hand undefined to
    // fromJson. The same theme object also goes to OptionPrompt.forTheme below, so the prompt's
    // options match the theme being reviewed.
    const theme = AiContentTheme.fromJson(documents['themes/seed-theme-anime-classic']);
    const group = AiContentThemeGroup.fromJson(documents['theme_groups/seed-group-anime']);
    return new AiImageGenerationReviewRoute({
      generationInputData: {
        artworkSize: 's_9x16',
        aiContentThemeGroup: group,
        aiContentTheme: theme,
        prompt: MediaGenerationPrompt.create(
          'a red fox in the snow, looking back',
          OptionPrompt.forTheme(OptionPrompt.empty, theme),
        ),
      },
      screenNamePrefixForLog: 'ReviewIMGPage',
    });
  };
  return (
    <main style={{ display: 'grid', gap: 12, padding: '72px 20px' }} data-testid="kit-image-generation">
      <LaunchButton label="AI Image" onClick={() => void router.push(AiImageGenerationRoute)} />
      <LaunchButton label="Review a seeded input" onClick={() => void router.push(reviewOfSeed())} />
    </main>
  );
}

/** The image input and review screens over the seed, for looking at them. */
export function KitImageGeneration({ documents }: Props): ReactNode {
  return (
    <div style={{ height: '100dvh' }}>
      <AppPagesWithHome home={<Launcher documents={documents} />} />
    </div>
  );
}

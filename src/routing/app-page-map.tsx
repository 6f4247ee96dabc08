// The first screen is in the main bundle: a lazy one costs React's reveal delay on every start.
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { InterimPage } from './interim-page';
import { lazyScreen, optionalArgs, type PageBuilder, requireArgs } from './page-builder';
import { OptionPromptEditorRouteArgs } from './routes/ai-image-routes';
import { HomeRouteArgs } from './routes/home-routes';

// Each screen replaces its own line, loading its code lazily, e.g.
//   const ImageDetailScreen = lazyScreen(() => import('@/features/image-detail/presentation/image-detail-screen'), 'ImageDetailScreen');
//   ImageDetailRoute: (route) => <ImageDetailScreen {...requireArgs(route, ImageDetailRouteArgs)} />,

const interim: PageBuilder = (route) => <InterimPage route={route} />;

const LoginScreen = lazyScreen(
  () => import('@/features/authentication/presentation/login/login-screen'),
  'LoginScreen',
);

const OptionPromptEditorScreen = lazyScreen(
  () => import('@/features/prompt-editor/presentation/option-prompt-editor/option-prompt-editor-screen'),
  'OptionPromptEditorScreen',
);

const AppLanguageScreen = lazyScreen(
  () => import('@/features/settings/presentation/app-language-screen'),
  'AppLanguageScreen',
);

const SettingsScreen = lazyScreen(
  () => import('@/features/settings/presentation/settings-screen'),
  'SettingsScreen',
);

const NotificationsScreen = lazyScreen(
  () => import('@/features/settings/presentation/notifications-screen'),
  'NotificationsScreen',
);

const ServiceImprovementScreen = lazyScreen(
  () => import('@/features/settings/presentation/service-improvement-screen'),
  'ServiceImprovementScreen',
);

const AutoPlayScreen = lazyScreen(
  () => import('@/features/settings/presentation/auto-play-screen'),
  'AutoPlayScreen',
);

/** The page of every route that can be opened, by route name. */
export const appPageMap = {
  HomeRoute: (route) => {
    const { initialThemeTabInfo, showGenerateList } = optionalArgs(route, HomeRouteArgs);
    return <HomeScreen initialThemeTabInfo={initialThemeTabInfo} showGenerateList={showGenerateList} />;
  },
  KitUpDetailRoute: interim,
  LoginRoute: () => <LoginScreen isModalOpen={false} />,
  GenerateListRoute: interim,
  AiImageGenerationReviewRoute: interim,
  AiImageResultRoute: interim,
  UserRoute: interim,
  ImageDetailRoute: interim,
  EventRoute: interim,
  SearchRoute: interim,
  SettingsRoute: () => <SettingsScreen />,
  ServiceImprovementRoute: () => <ServiceImprovementScreen />,
  ProfileRoute: interim,
  ProfileGeneratedImageRoute: interim,
  ProfileImageAreaRoute: interim,
  NotificationsRoute: () => <NotificationsScreen />,
  AiProfileCategoryRoute: interim,
  AiProfileImagesRoute: interim,
  AiProfileImagesDetailRoute: interim,
  AiImageGenerationRoute: interim,
  AiImageGenerationRemixRoute: interim,
  MediaGenerationReviewArtWorkSizeRoute: interim,
  MediaGenerationReviewThemeRoute: interim,
  MediaGenerationReviewPromptRoute: interim,
  MediaGenerationReviewInitImageRoute: interim,
  MediaGenerationReviewMovementRoute: interim,
  AiImageCompleteRoute: interim,
  AiImageCompleteAsyncRoute: interim,
  AiVideoWaitingRoute: interim,
  AiVideoGenerationRoute: interim,
  AiVideoGenerationReviewRoute: interim,
  AiVideoGenerationRemixRoute: interim,
  AiVideoGenerationAdvancedRoute: interim,
  AiVideoSimilarImageListRoute: interim,
  AiVideoCompleteRoute: interim,
  AiVideoResultRoute: interim,
  AiVideoDetailRoute: interim,
  OptionPromptEditorRoute: (route) => {
    const { initialOptionPromptType, sourceWords, optionPrompt } = requireArgs(
      route,
      OptionPromptEditorRouteArgs,
    );
    return (
      <OptionPromptEditorScreen
        initialOptionPromptType={initialOptionPromptType}
        sourceWords={sourceWords}
        optionPrompt={optionPrompt}
      />
    );
  },
  AiVideoInitImageSelectorRoute: interim,
  ImageNsfwCheckRoute: interim,
  AiCharacterIntroRoute: interim,
  AiCharacterGenerationCompleteRoute: interim,
  AiCharacterGenerationResultRoute: interim,
  AiCharacterDetailRoute: interim,
  AppLanguageRoute: () => <AppLanguageScreen />,
  AutoPlayRoute: () => <AutoPlayScreen />,
  AiProfileIntroRoute: interim,
  AiProfileHistoryRoute: interim,
  AiProfileWaitingRoute: interim,
} satisfies Readonly<Record<string, PageBuilder>>;

export type AppRouteName = keyof typeof appPageMap;

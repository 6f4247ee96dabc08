// The first screen is in the main bundle: a lazy one costs React's reveal delay on every start.
import { HomeScreen } from '@/features/home/presentation/home-screen';
import { lazyScreen, optionalArgs, type PageBuilder, requireArgs } from './page-builder';
import { ProfileImageAreaRouteArgs, UserRouteArgs } from './routes/account-routes';
import {
  AiCharacterGenerationCompleteRouteArgs,
  AiCharacterGenerationResultRouteArgs,
  AiCharacterIntroRouteArgs,
} from './routes/ai-character-routes';
import {
  AiImageCompleteAsyncRouteArgs,
  AiImageCompleteRouteArgs,
  AiImageGenerationRemixRouteArgs,
  AiImageGenerationReviewRouteArgs,
  AiImageResultRouteArgs,
  OptionPromptEditorRouteArgs,
} from './routes/ai-image-routes';
import {
  AiProfileImagesDetailRouteArgs,
  AiProfileImagesRouteArgs,
  AiProfileWaitingRouteArgs,
} from './routes/ai-profile-routes';
import {
  AiVideoCompleteRouteArgs,
  AiVideoGenerationAdvancedRouteArgs,
  AiVideoGenerationRemixRouteArgs,
  AiVideoGenerationReviewRouteArgs,
  AiVideoResultRouteArgs,
  AiVideoSimilarImageListRouteArgs,
  AiVideoWaitingRouteArgs,
  ImageNsfwCheckRouteArgs,
} from './routes/ai-video-routes';
import {
  AiCharacterDetailRouteArgs,
  AiVideoDetailRouteArgs,
  ImageDetailRouteArgs,
} from './routes/content-detail-routes';
import { HomeRouteArgs, KitUpDetailRouteArgs } from './routes/home-routes';
import {
  MediaGenerationReviewArtWorkSizeRouteArgs,
  MediaGenerationReviewInitImageRouteArgs,
  MediaGenerationReviewMovementRouteArgs,
  MediaGenerationReviewPromptRouteArgs,
  MediaGenerationReviewThemeRouteArgs,
} from './routes/media-review-routes';

// Each screen replaces its own line, loading its code lazily, e.g.
//   const ProfileScreen = lazyScreen(() => import('@/features/profile/presentation/profile-screen'), 'ProfileScreen');
//   ProfileRoute: () => <ProfileScreen />,

const KitUpDetailScreen = lazyScreen(
  () => import('@/features/home/presentation/kit-up/presentation/kit-up-detail-screen'),
  'KitUpDetailScreen',
);

/**
 * The `import()` stands inside an arrow function, so evaluating this module does not load the
 * screen; its code is fetched when that function is called. The path is a plain literal, which
 * lets the bundler find it and cut a separate chunk. The name beside it has to match an export of
 * that module, so rename both together.
 */
const LoginScreen = lazyScreen(
  () => import('@/features/authentication/presentation/login/login-screen'),
  'LoginScreen',
);

/**
 * These constants are made once, at module level. React tells components apart by identity, so
 * calling `lazyScreen` inside a builder of the map would give a new component type on each build,
 * and the screen would be mounted afresh and lose its state.
 */
const OptionPromptEditorScreen = lazyScreen(
  () => import('@/features/prompt-editor/presentation/option-prompt-editor/option-prompt-editor-screen'),
  'OptionPromptEditorScreen',
);

const SearchScreen = lazyScreen(() => import('@/features/search/presentation/search-screen'), 'SearchScreen');

/**
 * The settings screens share a folder but are imported module by module. Going through one index
 * that exports them together would tie their code to a single import.
 */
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

const AiImageGenerationScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/ai-image-generation-screen'),
  'AiImageGenerationScreen',
);

const AiImageGenerationReviewScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/ai-image-generation-review-screen'),
  'AiImageGenerationReviewScreen',
);

const AiImageGenerationRemixScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/remix/ai-image-generation-remix-screen'),
  'AiImageGenerationRemixScreen',
);

/**
 * A finished image has two screens, and they differ in what they are given: this one receives the
 * whole `imageTask` from its route, the async one below just a `taskId`.
 */
const AiImageCompleteScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/complete/ai-image-complete-screen'),
  'AiImageCompleteScreen',
);

const AiImageCompleteAsyncScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/complete/ai-image-complete-async-screen'),
  'AiImageCompleteAsyncScreen',
);

const AiImageResultScreen = lazyScreen(
  () => import('@/features/ai-image-generation/presentation/result/ai-image-result-screen'),
  'AiImageResultScreen',
);

/**
 * Mounted with the `userId` from its route, whereas `ProfileScreen` below is mounted without
 * props. The two are not interchangeable, even where they would show the same person.
 */
const UserScreen = lazyScreen(() => import('@/features/users/presentation/user-screen'), 'UserScreen');

const ProfileScreen = lazyScreen(
  () => import('@/features/profile/presentation/profile-screen'),
  'ProfileScreen',
);

const ProfileGeneratedImageScreen = lazyScreen(
  () => import('@/features/profile/presentation/profile-generated-image-screen'),
  'ProfileGeneratedImageScreen',
);

const ProfileImageAreaScreen = lazyScreen(
  () => import('@/features/profile/presentation/profile-image-area-screen'),
  'ProfileImageAreaScreen',
);

const AiCharacterIntroScreen = lazyScreen(
  () => import('@/features/ai-character/intro/presentation/ai-character-intro-screen'),
  'AiCharacterIntroScreen',
);

const AiCharacterGenerationCompleteScreen = lazyScreen(
  () =>
    import(
      '@/features/ai-character/generation-complete/presentation/ai-character-generation-complete-screen'
    ),
  'AiCharacterGenerationCompleteScreen',
);

const AiCharacterGenerationResultScreen = lazyScreen(
  () =>
    import('@/features/ai-character/generation-result/presentation/ai-character-generation-result-screen'),
  'AiCharacterGenerationResultScreen',
);

const AiCharacterDetailScreen = lazyScreen(
  () => import('@/features/ai-character/detail/presentation/ai-character-detail-screen'),
  'AiCharacterDetailScreen',
);

const AiVideoGenerationScreen = lazyScreen(
  () => import('@/features/ai-video-generation/presentation/ai-video-generation-screen'),
  'AiVideoGenerationScreen',
);

const AiVideoGenerationReviewScreen = lazyScreen(
  () => import('@/features/ai-video-generation/presentation/review/ai-video-generation-review-screen'),
  'AiVideoGenerationReviewScreen',
);

const AiVideoGenerationRemixScreen = lazyScreen(
  () => import('@/features/ai-video-generation/presentation/remix/ai-video-generation-remix-screen'),
  'AiVideoGenerationRemixScreen',
);

const AiVideoGenerationAdvancedScreen = lazyScreen(
  () => import('@/features/ai-video-generation/presentation/advanced/ai-video-generation-advanced-screen'),
  'AiVideoGenerationAdvancedScreen',
);

const AiVideoSimilarImageListScreen = lazyScreen(
  () =>
    import('@/features/ai-video-generation/presentation/similar-image/ai-video-similar-image-list-screen'),
  'AiVideoSimilarImageListScreen',
);

/**
 * The review screens from here to the prompt one live outside the image and video generation
 * folders. They learn about their caller through route args alone, among them the
 * `screenNameForLog` that each of the five receives.
 */
const MediaGenerationReviewInitImageScreen = lazyScreen(
  () => import('@/features/media-generation-review/presentation/media-generation-review-init-image-screen'),
  'MediaGenerationReviewInitImageScreen',
);

const MediaGenerationReviewMovementScreen = lazyScreen(
  () => import('@/features/media-generation-review/presentation/media-generation-review-movement-screen'),
  'MediaGenerationReviewMovementScreen',
);

const MediaGenerationReviewArtWorkSizeScreen = lazyScreen(
  () =>
    import('@/features/media-generation-review/presentation/media-generation-review-art-work-size-screen'),
  'MediaGenerationReviewArtWorkSizeScreen',
);

const MediaGenerationReviewThemeScreen = lazyScreen(
  () => import('@/features/media-generation-review/presentation/media-generation-review-theme-screen'),
  'MediaGenerationReviewThemeScreen',
);

const MediaGenerationReviewPromptScreen = lazyScreen(
  () => import('@/features/media-generation-review/presentation/media-generation-review-prompt-screen'),
  'MediaGenerationReviewPromptScreen',
);

const ImageDetailScreen = lazyScreen(
  () => import('@/features/image-detail/presentation/image-detail-screen'),
  'ImageDetailScreen',
);

/**
 * The waiting, result, detail and complete screens of a video are given nothing but a `videoId` by
 * the map. Whatever else they show, they have to obtain from that id.
 */
const AiVideoWaitingScreen = lazyScreen(
  () => import('@/features/ai-video-waiting/presentation/ai-video-waiting-screen'),
  'AiVideoWaitingScreen',
);

const AiVideoResultScreen = lazyScreen(
  () => import('@/features/ai-video-result/presentation/ai-video-result-screen'),
  'AiVideoResultScreen',
);

const AiVideoDetailScreen = lazyScreen(
  () => import('@/features/ai-video-detail/presentation/ai-video-detail-screen'),
  'AiVideoDetailScreen',
);

const AiProfileCategoryScreen = lazyScreen(
  () => import('@/features/ai-profile-category/presentation/ai-profile-category-screen'),
  'AiProfileCategoryScreen',
);

const AiProfileIntroScreen = lazyScreen(
  () => import('@/features/ai-profile-intro/presentation/ai-profile-intro-screen'),
  'AiProfileIntroScreen',
);

const AiProfileHistoryScreen = lazyScreen(
  () => import('@/features/ai-profile-history/presentation/ai-profile-history-screen'),
  'AiProfileHistoryScreen',
);

/**
 * The list and the detail screen are separate modules of one feature. Both are opened with a
 * `taskId`, and the detail also gets a starting position.
 */
const AiProfileImagesScreen = lazyScreen(
  () => import('@/features/ai-profile-image-list/presentation/ai-profile-images-screen'),
  'AiProfileImagesScreen',
);

const AiProfileImagesDetailScreen = lazyScreen(
  () => import('@/features/ai-profile-image-list/presentation/ai-profile-images-detail-screen'),
  'AiProfileImagesDetailScreen',
);

const AiProfileWaitingScreen = lazyScreen(
  () => import('@/features/ai-profile-waiting/presentation/ai-profile-waiting-screen'),
  'AiProfileWaitingScreen',
);

const EventScreen = lazyScreen(() => import('@/features/event/presentation/event-screen'), 'EventScreen');

// The generate menu the activity screen lays over itself; home's own, loaded when first shown.
const GenerateListScreen = lazyScreen(
  () => import('@/features/home/presentation/generate-list/presentation/generate-list-screen'),
  'GenerateListScreen',
);
/**
 * The menu as a page of its own, for `GenerateListRoute`. `EventRoute` uses the component above
 * instead, so exchanging one for the other changes the code that is loaded as well as the look.
 */
const GenerateListPage = lazyScreen(
  () => import('@/features/home/presentation/generate-list/presentation/generate-list-page'),
  'GenerateListPage',
);

const AiVideoInitImageSelectorScreen = lazyScreen(
  () => import('@/features/ai-video-init-image-selector/presentation/ai-video-init-image-selector-screen'),
  'AiVideoInitImageSelectorScreen',
);

/**
 * Its module sits beside the start image selector, while its args class comes from the video
 * routes. A change to `imagePath` has to be made in both places.
 */
const ImageNsfwCheckScreen = lazyScreen(
  () => import('@/features/ai-video-init-image-selector/presentation/image-nsfw-check-screen'),
  'ImageNsfwCheckScreen',
);

const AiVideoCompleteScreen = lazyScreen(
  () => import('@/features/ai-video-complete/presentation/ai-video-complete-screen'),
  'AiVideoCompleteScreen',
);

/** The page of every route that can be opened, by route name. */
export const appPageMap = {
  // `route` needs no annotation here: the `satisfies` clause at the end of the map gives it its
  // type. Home can be opened without args, hence `optionalArgs`. The result is destructured right
  // away, so it has to be an object even when the route brings nothing.
  HomeRoute: (route) => {
    const { initialThemeTabInfo, showGenerateList } = optionalArgs(route, HomeRouteArgs);
    return <HomeScreen initialThemeTabInfo={initialThemeTabInfo} showGenerateList={showGenerateList} />;
  },
  // The args are read while the element is being built, before React renders the lazy screen. The
  // screen therefore gets a plain `kitUpGroup` prop and needs to know nothing about routes.
  KitUpDetailRoute: (route) => (
    <KitUpDetailScreen kitUpGroup={requireArgs(route, KitUpDetailRouteArgs).kitUpGroup} />
  ),
  // The login screen can also be told that it is an open modal. As a page of its own it is not
  // one, so the prop is fixed here and not taken from the route.
  LoginRoute: () => <LoginScreen isModalOpen={false} />,
  // Nothing pushes it: the generate menu is a home overlay. Opened, it carries its own close button.
  GenerateListRoute: () => <GenerateListPage />,
  // The route's own title and screen name are not used: this page is always the image review.
  AiImageGenerationReviewRoute: (route) => (
    <AiImageGenerationReviewScreen
      generationInputData={requireArgs(route, AiImageGenerationReviewRouteArgs).generationInputData}
      title={null}
      screenNamePrefixForLog="ReviewIMGPage"
    />
  ),
  // Takes a list of ids, unlike `ImageDetailRoute`, which opens a single `imageId`.
  AiImageResultRoute: (route) => (
    <AiImageResultScreen imageIds={requireArgs(route, AiImageResultRouteArgs).imageIds} />
  ),
  // The three values are passed on as they come. Nothing here checks the range of `tabIndex` or
  // gives it a default, so that is left to the caller and the screen.
  UserRoute: (route) => {
    const { userId, tabIndex, isAccessFromMyPage } = requireArgs(route, UserRouteArgs);
    return <UserScreen userId={userId} tabIndex={tabIndex} isAccessFromMyPage={isAccessFromMyPage} />;
  },
  ImageDetailRoute: (route) => (
    <ImageDetailScreen imageId={requireArgs(route, ImageDetailRouteArgs).imageId} />
  ),
  // The menu is handed over as a finished element, so the event screen need not import it from
  // home. Creating the element does not render it: the menu's code is asked for once `EventScreen`
  // puts it into its output. The menu appears there without its tab bar button.
  EventRoute: () => <EventScreen generateList={<GenerateListScreen hasTabBarButton={false} />} />,
  // A builder that takes no parameter still satisfies `PageBuilder`, since TypeScript accepts
  // functions with fewer parameters. Args given to such a route are ignored without notice; to use
  // them, read them here first.
  SearchRoute: () => <SearchScreen />,
  SettingsRoute: () => <SettingsScreen />,
  ServiceImprovementRoute: () => <ServiceImprovementScreen />,
  ProfileRoute: () => <ProfileScreen />,
  ProfileGeneratedImageRoute: () => <ProfileGeneratedImageScreen />,
  ProfileImageAreaRoute: (route) => (
    <ProfileImageAreaScreen imagePath={requireArgs(route, ProfileImageAreaRouteArgs).imagePath} />
  ),
  NotificationsRoute: () => <NotificationsScreen />,
  AiProfileCategoryRoute: () => <AiProfileCategoryScreen />,
  AiProfileImagesRoute: (route) => (
    <AiProfileImagesScreen taskId={requireArgs(route, AiProfileImagesRouteArgs).taskId} />
  ),
  // Needs the same `taskId` as the list route above, plus the place to start at: a style and an
  // index belonging to it. The two are passed on together, and nothing here checks that they fit
  // each other.
  AiProfileImagesDetailRoute: (route) => {
    const { taskId, initialStyle, initialIndexOfStyle } = requireArgs(route, AiProfileImagesDetailRouteArgs);
    return (
      <AiProfileImagesDetailScreen
        taskId={taskId}
        initialStyle={initialStyle}
        initialIndexOfStyle={initialIndexOfStyle}
      />
    );
  },
  // Starting a new image needs no args, while the remix below cannot be opened without the
  // `imageId` it builds on.
  AiImageGenerationRoute: () => <AiImageGenerationScreen />,
  AiImageGenerationRemixRoute: (route) => (
    <AiImageGenerationRemixScreen imageId={requireArgs(route, AiImageGenerationRemixRouteArgs).imageId} />
  ),
  // The log name comes from the route here, whereas the image and video review pages have a fixed
  // prefix. Whoever opens this page decides under which name it is logged.
  MediaGenerationReviewArtWorkSizeRoute: (route) => {
    const { initialArtworkSize, screenNameForLog } = requireArgs(
      route,
      MediaGenerationReviewArtWorkSizeRouteArgs,
    );
    return (
      <MediaGenerationReviewArtWorkSizeScreen
        initialArtworkSize={initialArtworkSize}
        screenNameForLog={screenNameForLog}
      />
    );
  },
  // The fields are passed one by one instead of spreading `args`. A field added to the args class
  // therefore does not reach the screen until it is named here as well.
  MediaGenerationReviewThemeRoute: (route) => {
    const args = requireArgs(route, MediaGenerationReviewThemeRouteArgs);
    return (
      <MediaGenerationReviewThemeScreen
        initialThemeGroup={args.initialThemeGroup}
        initialTheme={args.initialTheme}
        contentTypes={args.contentTypes}
        screenNameForLog={args.screenNameForLog}
        isOptional={args.isOptional}
      />
    );
  },
  MediaGenerationReviewPromptRoute: (route) => {
    const args = requireArgs(route, MediaGenerationReviewPromptRouteArgs);
    return (
      <MediaGenerationReviewPromptScreen
        prompt={args.prompt}
        qualitySourceWords={args.qualitySourceWords}
        negativeSourceWords={args.negativeSourceWords}
        screenNameForLog={args.screenNameForLog}
      />
    );
  },
  // Here `initImage` is the image as the caller holds it, not an id to look up. The route depends
  // on what the caller passes.
  MediaGenerationReviewInitImageRoute: (route) => {
    const { initImage, screenNameForLog } = requireArgs(route, MediaGenerationReviewInitImageRouteArgs);
    return <MediaGenerationReviewInitImageScreen initImage={initImage} screenNameForLog={screenNameForLog} />;
  },
  MediaGenerationReviewMovementRoute: (route) => {
    const { initialMovement, screenNameForLog } = requireArgs(route, MediaGenerationReviewMovementRouteArgs);
    return (
      <MediaGenerationReviewMovementScreen
        initialMovement={initialMovement}
        screenNameForLog={screenNameForLog}
      />
    );
  },
  // The task object travels inside the args, so this page depends on a caller that already holds
  // it. With nothing but an id at hand, the async route below is the one to open.
  AiImageCompleteRoute: (route) => (
    <AiImageCompleteScreen imageTask={requireArgs(route, AiImageCompleteRouteArgs).imageTask} />
  ),
  AiImageCompleteAsyncRoute: (route) => (
    <AiImageCompleteAsyncScreen taskId={requireArgs(route, AiImageCompleteAsyncRouteArgs).taskId} />
  ),
  AiVideoWaitingRoute: (route) => (
    <AiVideoWaitingScreen videoId={requireArgs(route, AiVideoWaitingRouteArgs).videoId} />
  ),
  AiVideoGenerationRoute: () => <AiVideoGenerationScreen />,
  // The route's own title and screen name are not used: this page is always the video review.
  AiVideoGenerationReviewRoute: (route) => (
    <AiVideoGenerationReviewScreen
      generationInputData={requireArgs(route, AiVideoGenerationReviewRouteArgs).generationInputData}
      title={null}
      screenNamePrefixForLog="ReviewVIDPage"
    />
  ),
  // A remix can start from a video, an image or a character, so the args are optional as a whole.
  // The four ids are passed on untouched; nothing here picks one or makes sure that just one is
  // set, so the order of preference is the screen's concern.
  AiVideoGenerationRemixRoute: (route) => {
    const args = optionalArgs(route, AiVideoGenerationRemixRouteArgs);
    return (
      <AiVideoGenerationRemixScreen
        videoId={args.videoId}
        imageId={args.imageId}
        characterTaskId={args.characterTaskId}
        characterImageId={args.characterImageId}
      />
    );
  },
  // Unlike the remix, this page requires its args: it continues a choice made elsewhere, with the
  // options, the selected segment type and the start image file coming from the caller.
  AiVideoGenerationAdvancedRoute: (route) => {
    const args = requireArgs(route, AiVideoGenerationAdvancedRouteArgs);
    return (
      <AiVideoGenerationAdvancedScreen
        segmentOptions={args.segmentOptions}
        selectedSegmentType={args.selectedSegmentType}
        initImageFile={args.initImageFile}
      />
    );
  },
  // Passes the selected item itself, not its id, so the screen has it from its first render.
  AiVideoSimilarImageListRoute: (route) => (
    <AiVideoSimilarImageListScreen
      selectedItem={requireArgs(route, AiVideoSimilarImageListRouteArgs).selectedItem}
    />
  ),
  AiVideoCompleteRoute: (route) => (
    <AiVideoCompleteScreen videoId={requireArgs(route, AiVideoCompleteRouteArgs).videoId} />
  ),
  AiVideoResultRoute: (route) => (
    <AiVideoResultScreen videoId={requireArgs(route, AiVideoResultRouteArgs).videoId} />
  ),
  AiVideoDetailRoute: (route) => (
    <AiVideoDetailScreen videoId={requireArgs(route, AiVideoDetailRouteArgs).videoId} />
  ),
  // The starting type, the source words and the current prompt come from the caller. No callback
  // is passed in, so this builder gives the editor no way to hand back a result; look for that in
  // the screen.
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
  // The selector opens without args, while the check below needs the path of one particular image.
  AiVideoInitImageSelectorRoute: () => <AiVideoInitImageSelectorScreen />,
  ImageNsfwCheckRoute: (route) => (
    <ImageNsfwCheckScreen imagePath={requireArgs(route, ImageNsfwCheckRouteArgs).imagePath} />
  ),
  // `taskId` is read straight from the result of `optionalArgs`, so the intro also opens for a
  // route without args. The screen has to cope with a missing `taskId`, unlike the three character
  // pages that follow.
  AiCharacterIntroRoute: (route) => (
    <AiCharacterIntroScreen taskId={optionalArgs(route, AiCharacterIntroRouteArgs).taskId} />
  ),
  // Complete, result and detail each read a `taskId`, but through an args class of their own. When
  // copying one of these builders, change the class along with the screen.
  AiCharacterGenerationCompleteRoute: (route) => (
    <AiCharacterGenerationCompleteScreen
      taskId={requireArgs(route, AiCharacterGenerationCompleteRouteArgs).taskId}
    />
  ),
  AiCharacterGenerationResultRoute: (route) => (
    <AiCharacterGenerationResultScreen
      taskId={requireArgs(route, AiCharacterGenerationResultRouteArgs).taskId}
    />
  ),
  AiCharacterDetailRoute: (route) => (
    <AiCharacterDetailScreen taskId={requireArgs(route, AiCharacterDetailRouteArgs).taskId} />
  ),
  AppLanguageRoute: () => <AppLanguageScreen />,
  AutoPlayRoute: () => <AutoPlayScreen />,
  AiProfileIntroRoute: () => <AiProfileIntroScreen />,
  AiProfileHistoryRoute: () => <AiProfileHistoryScreen />,
  // The profile intro and history above open without args; waiting concerns one task, so its
  // `taskId` is required.
  AiProfileWaitingRoute: (route) => (
    <AiProfileWaitingScreen taskId={requireArgs(route, AiProfileWaitingRouteArgs).taskId} />
  ),
} satisfies Readonly<Record<string, PageBuilder>>;

/**
 * Works because the map is checked with `satisfies`, which keeps its exact keys: 'HomeRoute' is a
 * valid name and 'Home' is a type error. Annotating the map as a `Record<string, PageBuilder>`
 * would widen this type to any string. Adding or renaming a key changes the type with it, so
 * callers that use an old name stop compiling.
 */
export type AppRouteName = keyof typeof appPageMap;

import type { RouteConfig } from './route-config';

const page = (name: string): RouteConfig => ({ name });
const dialog = (name: string): RouteConfig => ({ name, fullscreenDialog: true });

/** The route table, in its fixed order; no route declares a path, guards or children. */
export const appRouteTable: readonly RouteConfig[] = Object.freeze([
  { name: 'HomeRoute', initial: true },
  dialog('KitUpDetailRoute'),
  dialog('LoginRoute'),
  dialog('GenerateListRoute'),
  dialog('AiImageGenerationReviewRoute'),
  page('AiImageResultRoute'),
  page('UserRoute'),
  dialog('ImageDetailRoute'),
  page('EventRoute'),
  page('SearchRoute'),
  page('SettingsRoute'),
  page('ServiceImprovementRoute'),
  dialog('ProfileRoute'),
  dialog('ProfileGeneratedImageRoute'),
  page('ProfileImageAreaRoute'),
  page('NotificationsRoute'),
  dialog('AiProfileCategoryRoute'),
  page('AiProfileImagesRoute'),
  page('AiProfileImagesDetailRoute'),
  dialog('AiImageGenerationRoute'),
  dialog('AiImageGenerationRemixRoute'),
  dialog('MediaGenerationReviewArtWorkSizeRoute'),
  dialog('MediaGenerationReviewThemeRoute'),
  dialog('MediaGenerationReviewPromptRoute'),
  dialog('MediaGenerationReviewInitImageRoute'),
  dialog('MediaGenerationReviewMovementRoute'),
  dialog('AiImageCompleteRoute'),
  dialog('AiImageCompleteAsyncRoute'),
  page('AiVideoWaitingRoute'),
  dialog('AiVideoGenerationRoute'),
  dialog('AiVideoGenerationReviewRoute'),
  dialog('AiVideoGenerationRemixRoute'),
  page('AiVideoGenerationAdvancedRoute'),
  dialog('AiVideoSimilarImageListRoute'),
  dialog('AiVideoCompleteRoute'),
  dialog('AiVideoResultRoute'),
  dialog('AiVideoDetailRoute'),
  dialog('OptionPromptEditorRoute'),
  dialog('AiVideoInitImageSelectorRoute'),
  page('ImageNsfwCheckRoute'),
  dialog('AiCharacterIntroRoute'),
  page('AiCharacterGenerationCompleteRoute'),
  page('AiCharacterGenerationResultRoute'),
  dialog('AiCharacterDetailRoute'),
  page('AppLanguageRoute'),
  page('AutoPlayRoute'),
]);

/** Routes that have a page and are opened by route, but are not listed in the table. */
export const appPageOnlyRoutes: readonly RouteConfig[] = Object.freeze([
  page('AiProfileIntroRoute'),
  page('AiProfileHistoryRoute'),
  page('AiProfileWaitingRoute'),
]);

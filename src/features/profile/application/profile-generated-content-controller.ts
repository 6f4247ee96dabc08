/*
 * Connects the picker's paging state to the loader of the user's own pictures: the shared paging
 * controller holds the grid's pages, and the list controller built on it fetches them through the
 * loader.
 */
import { PagingController } from '@/common-widgets/paging/paging-controller';
import { provider, stateNotifierProvider } from '@/lib/provider';
import { PagingListController } from '@/utils/controllers/paging-list-controller';
import type { ProfileUserContentItem } from '../domain/profile-user-content-item';
import { profileGeneratedContentItemLoaderProvider } from './profile-generated-content-item-loader';

/** The picker's grid, page keys from 0. */
export const profileGeneratedImagePagingControllerProvider = provider(
  (ref) => {
    const controller = new PagingController<number, ProfileUserContentItem>(0);
    // Ties the controller's lifetime to the provider, so it is released together with it.
    ref.onDispose(() => controller.dispose());
    return controller;
  },
  { name: 'profileGeneratedImagePagingControllerProvider' },
);

/** The signed-in user's own pictures offered for the profile image, 20 a page; loading until asked. */
export class ProfileGeneratedContentController extends PagingListController<ProfileUserContentItem> {}

/**
 * Watches the loader, which is rebuilt when the signed-in user changes, so the list controller is
 * then rebuilt around the new one.
 */
export const profileGeneratedContentControllerProvider = stateNotifierProvider(
  (ref) =>
    new ProfileGeneratedContentController(
      ref.watch(profileGeneratedImagePagingControllerProvider),
      ref.watch(profileGeneratedContentItemLoaderProvider),
    ),
  { name: 'profileGeneratedContentControllerProvider' },
);

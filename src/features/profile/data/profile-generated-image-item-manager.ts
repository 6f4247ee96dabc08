import type { ImageRepository } from '@/features/image/data/image-repository';
import {
  type ManagerCursor,
  type ManagerRead,
  ProfileGeneratedContentItemManager,
  pagingStart,
} from './profile-generated-content-item-manager';

const PAGE_SIZE = 20;

/** The user's images, main and grouped, private ones too; deleted and hidden ones never. */
export class ProfileGeneratedImageItemManager extends ProfileGeneratedContentItemManager {
  readonly contentType = 'image' as const;

  constructor(private readonly images: ImageRepository) {
    super();
  }

  protected async listForPaging(userId: string, cursor: ManagerCursor): Promise<ManagerRead> {
    const page = await this.images.listImagesForPaging(false, PAGE_SIZE, { userId, ...pagingStart(cursor) });
    const last = page.at(-1);
    return {
      items: page,
      next: last ? { after: last } : cursor,
      // A page is filled past unreadable documents: a short one is the last.
      done: page.length < PAGE_SIZE,
    };
  }
}

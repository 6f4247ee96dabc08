import { aiCharacterImageRepositoryProvider } from '@/features/ai-character/data/ai-character-image-repository';
import { aiCharacterTaskRepositoryProvider } from '@/features/ai-character/data/ai-character-task-repository';
import { authStateChangesProvider } from '@/features/authentication/data/firebase-auth-repository';
import { imageRepositoryProvider } from '@/features/image/data/image-repository';
import type { AiContentDocument } from '@/firestore-document/domain/ai-content-document';
import { provider } from '@/lib/provider';
import type { ItemLoader, ItemLoaderRequest } from '@/utils/controllers/paging-list-controller';
import { type Clock, systemClock } from '@/utils/helpers/date-time-now';
import { ProfileGeneratedCharacterItemManager } from '../data/profile-generated-character-item-manager';
import type { ProfileGeneratedContentItemManager } from '../data/profile-generated-content-item-manager';
import { ProfileGeneratedImageItemManager } from '../data/profile-generated-image-item-manager';
import { ProfileUserContentItem } from '../domain/profile-user-content-item';

const PAGE_SIZE = 20;

/**
 * The signed-in user's own pictures, 20 a page, newest first: their images and the pictures of their
 * completed characters, merged by creation time. A call without a last time starts from the newest;
 * later calls go on where the previous page ended. Each manager keeps what it read and did not hand
 * out, so no picture is lost between pages, and a picture handed out once is never handed out again.
 */
export class ProfileGeneratedContentItemLoader implements ItemLoader<ProfileUserContentItem> {
  private started = false;
  private readonly handedOut = new Set<string>();
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    readonly userId: string | null,
    /** Images first: on equal times they come before the characters. */
    private readonly managers: readonly ProfileGeneratedContentItemManager[],
    private readonly clock: Clock = systemClock,
  ) {}

  /** One page at a time: a call made while one runs waits for it. */
  call(request: ItemLoaderRequest<ProfileUserContentItem>): Promise<readonly ProfileUserContentItem[]> {
    const page = this.running.then(
      () => this.load(request),
      () => this.load(request),
    );
    this.running = page.catch(() => undefined);
    return page;
  }

  private async load({
    lastTime,
  }: ItemLoaderRequest<ProfileUserContentItem>): Promise<readonly ProfileUserContentItem[]> {
    const userId = this.userId;
    if (userId === null) return [];
    if (lastTime === null || !this.started) {
      for (const manager of this.managers) manager.reset(lastTime);
      this.handedOut.clear();
      this.started = true;
    }
    const taken: [ProfileGeneratedContentItemManager, AiContentDocument][] = [];
    const page: ProfileUserContentItem[] = [];
    try {
      while (page.length < PAGE_SIZE) {
        const heads = await Promise.all(this.managers.map((manager) => manager.peek(userId)));
        const next = this.newest(heads);
        if (next < 0) break;
        const manager = this.managers[next];
        const content = manager.take();
        if (content === undefined) break;
        taken.push([manager, content]);
        const key = `${content.contentType}/${content.id}`;
        if (this.handedOut.has(key)) continue;
        this.handedOut.add(key);
        page.push(ProfileUserContentItem.fromAiContent(content, this.clock));
      }
    } catch (error) {
      // Nothing of a failed page is lost: the next page starts with what this one had taken.
      for (let i = taken.length - 1; i >= 0; i--) {
        const [manager, content] = taken[i];
        manager.giveBack([content]);
      }
      for (const item of page) this.handedOut.delete(`${item.contentType}/${item.contentId}`);
      throw error;
    }
    return page;
  }

  /** The index of the head created last; the first on equal times; -1 when none is left. */
  private newest(heads: readonly (AiContentDocument | null)[]): number {
    const now = this.clock();
    const millis = (content: AiContentDocument) => content.createdTime?.toMillis() ?? now;
    let best = -1;
    let bestMillis = 0;
    heads.forEach((head, i) => {
      if (head === null) return;
      const at = millis(head);
      if (best < 0 || at > bestMillis) {
        best = i;
        bestMillis = at;
      }
    });
    return best;
  }
}

const imageItemManagerProvider = provider.family(
  (ref, _userId: string | null) => new ProfileGeneratedImageItemManager(ref.watch(imageRepositoryProvider)),
  { name: 'profileImageItemManagerProvider' },
);

const characterItemManagerProvider = provider.family(
  (ref, _userId: string | null) =>
    new ProfileGeneratedCharacterItemManager(
      ref.watch(aiCharacterTaskRepositoryProvider),
      ref.watch(aiCharacterImageRepositoryProvider),
    ),
  { name: 'profileCharacterItemManagerProvider' },
);

/** The loader of the signed-in user's own pictures; none (an empty list) while nobody is signed in. */
export const profileGeneratedContentItemLoaderProvider = provider(
  (ref) => {
    const userId = ref.watch(authStateChangesProvider.select((auth) => auth.valueOrNull?.uid ?? null));
    return new ProfileGeneratedContentItemLoader(userId, [
      ref.watch(imageItemManagerProvider(userId)),
      ref.watch(characterItemManagerProvider(userId)),
    ]);
  },
  { name: 'profileGeneratedContentItemLoaderProvider' },
);

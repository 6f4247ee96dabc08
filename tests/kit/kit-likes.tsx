/*
 * Turns raw seed documents into the content summaries that feed widgets take, then lays them out
 * as like buttons, mixed tiles and a long repeated grid. seedSummaries is the single source for
 * all three views: it filters by collection, drops what a feed would not show, and parses the
 * rest. The views then sort, slice or repeat its result, and they count on the seed having
 * contents of the kinds they show.
 */
import { DraftIcon } from '@/common-widgets/content/draft-icon';
import { LikeRoundButton } from '@/common-widgets/like-button/like-round-button';
import { LikeWithTextButton } from '@/common-widgets/like-button/like-with-text-button';
import { SliverMasonryGridWidget } from '@/common-widgets/paging/sliver-masonry-grid-widget';
import { AiCharacterTask } from '@/features/ai-character/domain/ai-character-task';
import { AiContentInfo } from '@/features/ai-content/domain/ai-content-info';
import { AiContentHorizontalListView } from '@/features/ai-content/presentation/ai-content-horizontal-list-view';
import { AiContentItemCharacterView } from '@/features/ai-content/presentation/view-item/ai-content-item-character-view';
import { AiContentItemImageView } from '@/features/ai-content/presentation/view-item/ai-content-item-image-view';
import { AiContentItemVideoView } from '@/features/ai-content/presentation/view-item/ai-content-item-video-view';
import { AiVideo } from '@/features/ai-video-generation/domain/ai-video';
import { UserImage } from '@/features/image/domain/user-image';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { type KitProps, Section } from './kit-section';

/** The summaries a feed would show of the seed's contents of one collection, in path order. */
export function seedSummaries(documents: Record<string, DocumentData>, collection: string): AiContentInfo[] {
  // The trailing slash and the two-part check keep just the direct documents of the collection.
  // For "images", the path "images/a" passes, while "images/a/likes/b" has four parts and
  // "images_old/a" lacks the prefix.
  return Object.entries(documents)
    .filter(([path]) => path.startsWith(`${collection}/`) && path.split('/').length === 2)
    .sort(([a], [b]) => a.localeCompare(b))
    .flatMap(([path, data]): AiContentInfo[] => {
      // The id comes last in the spread, so the one in the path wins over any id field in the
      // data.
      const json = { ...data, id: path.split('/')[1] };
      // Tested strictly against true, so a document without these flags is kept.
      if (data.isDeleted === true || data.isPrivate === true) return [];
      // Parsing is guarded per document: one that can't be parsed is left out, and the others
      // still appear.
      try {
        if (collection === 'images') {
          const image = UserImage.fromJson(json);
          // Other images are dropped without an error, so the result can be shorter than the
          // collection.
          return image.isMain ? [AiContentInfo.fromUserImage(image)] : [];
        }
        if (collection === 'videos') return [AiContentInfo.fromAiVideo(AiVideo.fromJson(json))];
        // Any collection name other than "images" or "videos" ends up here and is parsed as a
        // character task.
        return [AiContentInfo.fromAiCharacterTask(AiCharacterTask.fromJson(json))];
      } catch {
        return [];
      }
    });
}

/** The like buttons over the seed's most liked image and video. */
export function KitLikes({ documents }: KitProps) {
  // Sorting in place is harmless because seedSummaries returns a new array on each call. A missing
  // like count ranks as 0, and ties stay in path order since sort is stable. The seed must hold a
  // visible main image, as image.dataId is read below without a check.
  const [image] = seedSummaries(documents, 'images').sort((a, b) => (b.likeCount ?? 0) - (a.likeCount ?? 0));
  const [video] = seedSummaries(documents, 'videos').sort((a, b) => (b.likeCount ?? 0) - (a.likeCount ?? 0));
  // The second round button reuses the image under an id of its own with a count of 0, so it
  // doesn't share the first button's content id. The three text buttons vary size, axis and count
  // style, and two of them point at the same video.
  return (
    <Section title="Likes">
      <div style={{ display: 'flex', gap: 24, alignItems: 'center', flexWrap: 'wrap' }}>
        <LikeWithTextButton
          contentId={image.dataId}
          type="image"
          logName="allImage"
          screenName="DetailPage"
          iconSize={24}
          bold
        />
        <LikeWithTextButton
          contentId={video.dataId}
          type="video"
          logName="allVideo"
          screenName="NamedPage"
          iconSize={28}
          axis="vertical"
        />
        <LikeWithTextButton
          contentId={video.dataId}
          type="video"
          logName="allVideo"
          screenName="NamedPage"
          iconSize={20}
          fullCount
        />
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginTop: 16 }}>
        <LikeRoundButton info={image} logName="allImage" />
        <LikeRoundButton info={{ ...image, dataId: 'kit-unliked', likeCount: 0 }} logName="allImage" />
        <div style={{ padding: 8, background: '#5b5b71', borderRadius: 12 }}>
          <LikeRoundButton info={video} logName="allVideo" blurred />
        </div>
        <DraftIcon />
      </div>
    </Section>
  );
}

/** Tiles of every kind from the seed, with their buttons, and a sideways row. */
export function KitTiles({ documents }: KitProps) {
  const images = seedSummaries(documents, 'images').slice(0, 3);
  // Left uncut, so each video gets a tile; the sideways row further down takes just the first two.
  const videos = seedSummaries(documents, 'videos');
  const characters = seedSummaries(documents, 'ai_character_tasks').slice(0, 2);
  // Built as one flat list because the masonry asks for tiles by index. The order is images,
  // videos, characters, and itemCount is this list's length, which keeps the index in range.
  const tiles = [
    ...images.map((info) => <AiContentItemImageView key={info.dataId} info={info} showButtons />),
    ...videos.map((info) => <AiContentItemVideoView key={info.dataId} info={info} showButtons followLive />),
    ...characters.map((info) => <AiContentItemCharacterView key={info.dataId} info={info} showButtons />),
  ];
  return (
    <>
      <Section title="Tiles">
        {/* The feeds' own masonry: each tile goes to the shortest column, so none leaves a hole. */}
        <SliverMasonryGridWidget
          itemBuilder={(index) => tiles[index]}
          itemCount={tiles.length}
          mainAxisSpacing={4}
          crossAxisSpacing={4}
          maxTileWidth={280}
        />
      </Section>
      <Section title="Row">
        <AiContentHorizontalListView
          label="More like this"
          items={[...images, ...videos.slice(0, 2)]}
          height={240}
          spacing={4}
          padding={{ left: 4, right: 4 }}
          trailing={
            <button type="button" style={{ minHeight: 48, minWidth: 64 }}>
              More
            </button>
          }
        />
      </Section>
    </>
  );
}

/** A hundred tiles over the seed's few main images, as a long feed repeats them. */
export function KitGrid({ documents }: KitProps) {
  const images = seedSummaries(documents, 'images');
  // Goes round the images in order: with 7 of them, tile 9 shows the image at index 2. At least
  // one image is needed, because a remainder by 0 is NaN and would leave every tile without its
  // info.
  const tiles = Array.from({ length: 100 }, (_, n) => images[n % images.length]);
  // data-distinct exposes how many different images are behind the hundred tiles, so a test can
  // compare the two numbers. The key has to be the position, since an image's id would occur many
  // times.
  return (
    <div
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4, padding: 4, alignItems: 'start' }}
      data-testid="kit-grid"
      data-distinct={images.length}
    >
      {tiles.map((info, n) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same image stands many times on purpose
        <AiContentItemImageView key={n} info={info} showButtons />
      ))}
    </div>
  );
}

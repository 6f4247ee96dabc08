/*
 * Maps a view name to a component and renders the one asked for, or a long page of many at once
 * for "all". Each view receives the same documents map and picks its own pictures from it, mostly
 * through seedThumbnails, so the views don't share state with one another. The download view is
 * the exception in reach: it also changes the simulated device of the local service, which
 * outlives the component.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { ImageCrossFadeWidget } from '@/common-widgets/image/image-cross-fade-widget';
import { ImagesViewPager } from '@/common-widgets/image/images-view-pager';
import { MultiSelectGridView } from '@/common-widgets/image/multi-select-grid-view';
import { ProfileImageWidget } from '@/common-widgets/image/profile-image-widget';
import { SelectableStorageImage } from '@/common-widgets/image/selectable-storage-image';
import { AiContentGenerationLoadingView } from '@/common-widgets/loading/ai-content-generation-loading-view';
import { CircularPercentImageIndicator } from '@/common-widgets/loading/circular-percent-image-indicator';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import { ShimmerLoadingGridSliver } from '@/common-widgets/loading/shimmer-loading-grid-sliver';
import { useViewContext } from '@/common-widgets/view-context';
import { downloadImage } from '@/utils/download-image';
import { AssetsImageLoadingGen } from '@/utils/helpers/asset-gen-image';
import { SEED_USERS } from '../../local-service/seed/seed-users';
import { accessKitViews } from './access-kit-views';
import { KitAiProfile } from './kit-ai-profile';
import { KitImageGeneration } from './kit-image-generation';
import { KitInputs, KitThemes } from './kit-inputs';
import { Grid, Overlays, Toasts } from './kit-interface-views';
import { KitGrid, KitLikes, KitTiles } from './kit-likes';
import { KitCreators, KitReviews } from './kit-reviews';
import { KitMoreActions, KitSaveSheets } from './kit-save-and-more';
import { type KitProps, Section, seedThumbnails } from './kit-section';
import { KitSheets } from './kit-sheets';
import { KitVideos } from './kit-videos';

function StorageImages({ documents }: KitProps) {
  // Up to six seed pictures fill the two columns, followed by one tile whose path points at a
  // missing picture, so that a failing load can be seen beside working ones. That tile has no alt
  // text and a size of 1 by 1, which makes it square.
  const items = seedThumbnails(documents).slice(0, 6);
  return (
    <Section title="Storage images">
      <div
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4 }}
        data-testid="kit-storage-images"
      >
        {items.map((item) => (
          <FirebaseStorageImage
            key={item.path}
            path={item.path}
            size={item.size}
            fit="cover"
            cornerRadius={24}
            alt={`Seed picture ${item.path}`}
          />
        ))}
        <FirebaseStorageImage
          path="images/missing/none.webp"
          size={{ width: 1, height: 1 }}
          cornerRadius={24}
        />
      </div>
    </Section>
  );
}

function ProfileImages() {
  // Covers a seeded user, the admin, a user whose picture type is "none", and an id that isn't
  // taken from SEED_USERS. The user "kit-no-picture" has to be written to the service before this
  // page mounts, which the start routine does. A corner radius of half the size, such as 32 for
  // 64, gives a circle, while 12 for 48 gives a rounded square.
  return (
    <Section title="Profile pictures">
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }} data-testid="kit-profile-images">
        <ProfileImageWidget
          userId={SEED_USERS.mina.uid}
          size={64}
          iconSize={32}
          cornerRadius={32}
          alt="Mina"
        />
        <ProfileImageWidget
          userId={SEED_USERS.admin.uid}
          size={48}
          iconSize={24}
          cornerRadius={12}
          alt="Admin"
        />
        <ProfileImageWidget
          userId="kit-no-picture"
          size={48}
          iconSize={24}
          cornerRadius={24}
          alt="No picture"
        />
        <ProfileImageWidget userId="nobody" size={48} iconSize={24} cornerRadius={24} alt="Nobody" />
      </div>
    </Section>
  );
}

function Loading() {
  // The two shimmer boxes have the same size and differ just in enabled, so the moving and the
  // resting state can be compared. The progress layer lies over some text in a relative box, which
  // shows how much of the content below stays visible.
  return (
    <Section title="Loading">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <LoadingProgressIndicator size={48} />
        <div style={{ width: 120, height: 80 }}>
          <ShimmerLoading cornerRadius={16} />
        </div>
        <div style={{ width: 120, height: 80 }}>
          <ShimmerLoading cornerRadius={16} enabled={false} />
        </div>
      </div>
      <div
        style={{ position: 'relative', height: 220, marginTop: 12, background: '#444455', borderRadius: 24 }}
      >
        <p style={{ margin: 0, padding: 20 }}>Content under the layer</p>
        <LoadingProgressIndicatorView
          visible
          cornerRadius="24px 24px 0 0"
          message="Checking if the photo is suitable"
        />
      </div>
    </Section>
  );
}

function Selection({ documents }: KitProps) {
  // Four pictures are one more than the selection limit below allows, so the limit can be reached
  // by picking them all.
  const items = seedThumbnails(documents).slice(0, 4);
  // Starts with the second picture picked, so both the selected and the unselected look are there
  // at once. The value is read on the first render alone.
  const [picked, setPicked] = useState<string[]>([items[1]?.path ?? '']);
  // The grid's callback resolves to true for up to three selected pictures and to false for four.
  // The two images below are independent of that grid: their selection lives in picked, and its
  // setters build on the latest list, so quick taps don't overwrite each other.
  return (
    <Section title="Selection">
      <MultiSelectGridView
        items={items.map((imageItem) => ({ imageItem, nsfw: false }))}
        onSelectionChange={async (state) => state.selectedIndexes.length <= 3}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4, marginTop: 12 }}>
        {items.slice(0, 2).map((item, i) => (
          <SelectableStorageImage
            key={item.path}
            path={item.path}
            alt={`Picture ${i + 1}`}
            selected={picked.includes(item.path)}
            onSelect={() => setPicked((p) => [...p, item.path])}
            onUnselect={() => setPicked((p) => p.filter((x) => x !== item.path))}
          />
        ))}
      </div>
    </Section>
  );
}

function Pager({ documents }: KitProps) {
  const items = seedThumbnails(documents).slice(0, 12);
  // The first pager opens at index 2, so there are pictures to swipe to on both sides. The second
  // has a single picture, for which 0 is the one index in range. The cross-fade uses bundled
  // assets and doesn't depend on the seed.
  return (
    <Section title="Pager">
      <ImagesViewPager width={358} height={478} images={items} initialIndex={2} />
      <div style={{ height: 12 }} />
      <ImagesViewPager width={358} height={200} images={items.slice(0, 1)} initialIndex={0} />
      <div style={{ height: 200, marginTop: 12, borderRadius: 24, overflow: 'hidden' }}>
        <ImageCrossFadeWidget assetPaths={AssetsImageLoadingGen.values.slice(0, 3).map((a) => a.url)} />
      </div>
    </Section>
  );
}

function Generation() {
  // The wrapper gives the loading view a full screen of height, which is why this view is kept out
  // of the combined page.
  return (
    <div style={{ height: '100dvh', paddingTop: 44 }}>
      <AiContentGenerationLoadingView />
    </div>
  );
}

function Progress({ documents }: KitProps) {
  // The first thumbnail must exist, because item.path is read below without a check.
  const [item] = seedThumbnails(documents);
  // A fraction from 0 to 1, not a number of percent. The button adds 0.3 and stops at 1, so
  // presses go from 0.3 to 0.6, about 0.9, and then 1.
  const [percent, setPercent] = useState(0.3);
  // Draws the indicator twice: once following percent, and once fixed at 1 with done set, so the
  // finished look is there from the start. Reaching 1 with the button doesn't set done on the
  // first one.
  return (
    <Section title="Progress">
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
        {[false, true].map((done) => (
          <CircularPercentImageIndicator
            key={String(done)}
            percent={done ? 1 : percent}
            radius={40}
            done={done}
            label="Portrait"
          >
            <FirebaseStorageImage
              path={item.path}
              size={{ width: 1, height: 1 }}
              fit="cover"
              cornerRadius={40}
              alt="Portrait"
            />
          </CircularPercentImageIndicator>
        ))}
        <button
          type="button"
          onClick={() => setPercent((p) => Math.min(1, p + 0.3))}
          style={{ minHeight: 48 }}
        >
          More
        </button>
      </div>
      <div style={{ marginTop: 16 }}>
        <ShimmerLoadingGridSliver itemCount={4} tileWidth={180} tileHeight={160} />
      </div>
    </Section>
  );
}

function Download({ documents }: KitProps) {
  const context = useViewContext();
  const [item] = seedThumbnails(documents);
  // Present only when the local service was put on window before mounting. Without it the optional
  // calls below do nothing, and each button runs an ordinary download.
  const device = window.__quilloraLocal?.control.device;
  // The device is changed first and the download started after, so the download meets the
  // condition its button names. Nothing here undoes the change: after "Download with a full
  // device", a press on plain "Download" still runs with 1023 MB free, so a clean run needs a
  // fresh page.
  const run = (prepare: () => void) => {
    prepare();
    void downloadImage(context, item.path, 'a cat at dawn', context.ref, 'screen');
  };
  // Pairs each label with the step that prepares the device. The label is also the React key, so
  // it must be unique.
  const buttons: [string, () => void][] = [
    ['Download', () => {}],
    ['Download with a full device', () => device?.info.setFreeDiskSpaceMb(1023)],
    ['Download without permission', () => device?.permissions.setPermission('photos', 'permanentlyDenied')],
    ['Download a missing file', () => device?.gallery.setFailure(true)],
  ];
  return (
    <Section title="Download">
      <div style={{ display: 'grid', gap: 8 }}>
        {buttons.map(([label, prepare]) => (
          <button key={label} type="button" style={{ minHeight: 48 }} onClick={() => run(prepare)}>
            {label}
          </button>
        ))}
      </div>
    </Section>
  );
}

/**
 * The keys are the names accepted as the view parameter, and their order is the order on the
 * combined page. In an object literal a later key replaces an earlier one of the same name, so a
 * name in accessKitViews would override an entry above the spread, and the entries below it would
 * override that.
 */
const views: Record<string, (props: KitProps) => ReactNode> = {
  storage: StorageImages,
  profile: ProfileImages,
  loading: Loading,
  selection: Selection,
  pager: Pager,
  progress: Progress,
  generation: Generation,
  download: Download,
  video: KitVideos,
  overlays: Overlays,
  toasts: Toasts,
  grid: Grid,
  inputs: KitInputs,
  themes: KitThemes,
  imageGeneration: KitImageGeneration,
  aiProfile: KitAiProfile,
  review: KitReviews,
  creator: KitCreators,
  sheets: KitSheets,
  save: KitSaveSheets,
  more: KitMoreActions,
  ...accessKitViews,
  likes: KitLikes,
  tiles: KitTiles,
  'tile-grid': KitGrid,
};

// These fill the screen: each only on its own.
const ownPage = new Set(['generation', 'grid', 'tile-grid', 'themes', 'imageGeneration', 'aiProfile']);

export function KitPage({ view, documents }: KitProps & { readonly view: string }) {
  // "all" leaves out the full-screen views and those from accessKitViews, which can still be
  // opened by name. Any other value is taken as a single view name, so adding a view that fills
  // the screen means adding it to ownPage too.
  const shown =
    view === 'all'
      ? Object.keys(views).filter((name) => !ownPage.has(name) && !(name in accessKitViews))
      : [view];
  return (
    <main style={{ minHeight: '100dvh', background: 'var(--color-background)' }} data-testid="kit">
      {shown.map((name) => {
        // Used as a component and not called as a function, so each view keeps its own hooks and
        // state.
        const View = views[name];
        // An unknown name finds no entry and renders nothing, which leaves the page empty but
        // doesn't throw.
        return View ? <View key={name} documents={documents} /> : null;
      })}
    </main>
  );
}

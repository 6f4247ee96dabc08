import type { ReactNode } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import { FirebaseStorageImage } from '@/common-widgets/image/firebase-storage-image';
import { ProfileImageWidget } from '@/common-widgets/image/profile-image-widget';
import { LoadingProgressIndicator } from '@/common-widgets/loading/loading-progress-indicator';
import { LoadingProgressIndicatorView } from '@/common-widgets/loading/loading-progress-indicator-view';
import { ShimmerLoading } from '@/common-widgets/loading/shimmer-loading';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { SEED_USERS } from '../../local-service/seed/seed-users';
import { Grid, Overlays, Toasts } from './kit-interface-views';

type KitProps = { readonly documents: Record<string, DocumentData> };

/** The thumbnails of the seed's visible images, in path order. */
function seedThumbnails(documents: Record<string, DocumentData>): ImageItem[] {
  return Object.entries(documents)
    .filter(
      ([path, data]) => path.startsWith('images/') && data.isDeleted !== true && data.isPrivate !== true,
    )
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, data]) => data.thumbnail as ImageItem);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 16px 24px' }}>
      <h2 className="text-app-body1-bold" style={{ margin: '0 0 12px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function StorageImages({ documents }: KitProps) {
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
        <ProfileImageWidget userId="nobody" size={48} iconSize={24} cornerRadius={24} alt="Nobody" />
      </div>
    </Section>
  );
}

function Loading() {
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

const views: Record<string, (props: KitProps) => ReactNode> = {
  storage: StorageImages,
  profile: ProfileImages,
  loading: Loading,
  overlays: Overlays,
  toasts: Toasts,
  grid: Grid,
};

export function KitPage({ view, documents }: KitProps & { readonly view: string }) {
  // The grid fills the screen: only on its own.
  const shown = view === 'all' ? Object.keys(views).filter((name) => name !== 'grid') : [view];
  return (
    <main style={{ minHeight: '100dvh', background: 'var(--color-background)' }} data-testid="kit">
      {shown.map((name) => {
        const View = views[name];
        return View ? <View key={name} documents={documents} /> : null;
      })}
    </main>
  );
}

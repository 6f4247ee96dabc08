import type { ReactNode } from 'react';
import type { ImageItem } from '@/common-domains/image-item';
import type { DocumentData } from '@/platform/firestore/firestore-port';

/** What a kit view is given: the seed's documents as the service holds them. */
export type KitProps = { readonly documents: Record<string, DocumentData> };

/** The thumbnails of the seed's visible images, in path order. */
export function seedThumbnails(documents: Record<string, DocumentData>): ImageItem[] {
  return Object.entries(documents)
    .filter(
      ([path, data]) => path.startsWith('images/') && data.isDeleted !== true && data.isPrivate !== true,
    )
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([, data]) => data.thumbnail as ImageItem);
}

/** One titled part of a kit page. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 16px 24px' }}>
      <h2 className="text-app-body1-bold" style={{ margin: '0 0 12px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

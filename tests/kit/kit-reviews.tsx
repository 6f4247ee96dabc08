/*
 * Renders two titled groups of views, one of buttons that open the review dialogs and one of
 * creator lines for different user ids, and supplies the section and button parts they are built
 * from. The dialogs get the calling view's context, and what they return is dropped. One creator
 * group first writes an extra user document through the page's local service, and holds back the
 * lines for that user until the write has resolved.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { CreatorDetailsWidget } from '@/common-widgets/content/creator-details-widget';
import { AiImageResultIconsView } from '@/common-widgets/review/ai-image-result-icons-view';
import { useViewContext } from '@/common-widgets/view-context';
import { ReviewRequestDialog } from '@/features/review-request/presentation/review-request-dialog';
import { ReviewRequestNegativeDialog } from '@/features/review-request/presentation/review-request-negative-dialog';
import { ReviewRequestPositiveDialog } from '@/features/review-request/presentation/review-request-positive-dialog';
import { SEED_USERS } from '../../local-service/seed/seed-users';

/**
 * The grid puts 8 pixels between children, so callers pass buttons and outputs without margins of
 * their own.
 */
export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 16px 24px' }}>
      <h2 className="text-app-body1-bold" style={{ margin: '0 0 12px' }}>
        {title}
      </h2>
      <div style={{ display: 'grid', gap: 8 }}>{children}</div>
    </section>
  );
}

export function KitButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" style={{ minHeight: 48 }} onClick={onClick}>
      {label}
    </button>
  );
}

/** The review question, the store invitation and the feedback form, each on a tap. */
export function KitReviews() {
  const context = useViewContext();
  return (
    <KitSection title="Review requests">
      <KitButton label="Ask for a review" onClick={() => void ReviewRequestDialog.show(context)} />
      <KitButton label="Invite to the store" onClick={() => void ReviewRequestPositiveDialog.show(context)} />
      <KitButton
        label="Open the feedback form"
        onClick={() => void ReviewRequestNegativeDialog.show(context)}
      />
    </KitSection>
  );
}

/** Creator lines of a seed user, with a rating, of a long nickname and of nobody; the rating faces. */
export function KitCreators() {
  // Holds back only the two long-name lines; the other three lines and the faces render from the
  // first pass.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Without a local service on the window `control` is undefined: nothing is written, `ready`
    // stays false and the long-name lines never appear.
    const control = window.__quilloraLocal?.control;
    // The kit's service runs in the page: its control answers at once.
    const mina = (control?.firestore.documents() as Record<string, object> | undefined)?.[
      `users/${SEED_USERS.mina.uid}`
    ];
    // The seed user's fields are spread first so that the new `id` and `nickname` win. If that
    // user has no document, the spread adds nothing and just these two fields are written.
    void control?.firestore
      .write({
        'users/kit-long-name': { ...mina, id: 'kit-long-name', nickname: 'Wilhelmina Abernathy-Castellanos' },
      })
      .then(() => setReady(true));
  }, []);
  return (
    <KitSection title="Creator lines">
      <CreatorDetailsWidget userId={SEED_USERS.mina.uid} onTap={() => {}} />
      <CreatorDetailsWidget userId={SEED_USERS.mina.uid} reviewScore={4} onTap={() => {}} />
      {ready && <CreatorDetailsWidget userId="kit-long-name" reviewScore={5} onTap={() => {}} />}
      {ready && <CreatorDetailsWidget userId="kit-long-name" onTap={() => {}} />}
      <CreatorDetailsWidget userId="nobody" onTap={() => {}} />
      <div style={{ marginTop: 16 }}>
        <AiImageResultIconsView viewType="screen" backgroundColor={0xff2e2e38} />
      </div>
    </KitSection>
  );
}

import type { ReactNode } from 'react';
import { useViewContext } from '@/common-widgets/view-context';
import { ReviewRequestDialog } from '@/features/review-request/presentation/review-request-dialog';
import { ReviewRequestNegativeDialog } from '@/features/review-request/presentation/review-request-negative-dialog';
import { ReviewRequestPositiveDialog } from '@/features/review-request/presentation/review-request-positive-dialog';

function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '16px 16px 24px' }}>
      <h2 className="text-app-body1-bold" style={{ margin: '0 0 12px' }}>
        {title}
      </h2>
      <div style={{ display: 'grid', gap: 8 }}>{children}</div>
    </section>
  );
}

function KitButton({ label, onClick }: { label: string; onClick: () => void }) {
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

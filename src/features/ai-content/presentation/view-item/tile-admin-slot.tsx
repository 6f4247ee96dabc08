import { lazy, type ReactNode, Suspense } from 'react';
import { isAdminProvider } from '@/features/authentication/data/firebase-auth-repository';
import { useWatch } from '@/lib/provider/react';
import type { AiContentInfo } from '../../domain/ai-content-info';

// Only administrators see the toggles: their code loads for them, not with everyone's first screen.
const AdminButtons = lazy(async () => ({
  default: (await import('@/common-widgets/admin/admin-buttons')).AdminButtons,
}));

/**
 * The administrators' row of a tile, above its like and remix buttons (with 12 of space below it, so
 * that the toggles' and the buttons' tap areas do not overlap).
 * Others, and content without a visible state or already deleted, get nothing. Holds the pick, hide
 * and favourite toggles unless given other children.
 */
export function TileAdminSlot({
  info,
  children,
}: {
  readonly info: AiContentInfo;
  readonly children?: ReactNode;
}) {
  const admin = useWatch(isAdminProvider);
  if (admin.valueOrNull !== true || admin.hasError) return null;
  if (info.visibleState === null || info.visibleState.isDeleted) return null;
  return (
    <div
      style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginBottom: 12 }}
      data-testid="tile-admin-buttons"
    >
      {children ?? (
        <Suspense fallback={null}>
          <AdminButtons info={info} viewType="grid" />
        </Suspense>
      )}
    </div>
  );
}

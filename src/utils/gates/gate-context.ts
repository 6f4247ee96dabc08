import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewRef } from '@/lib/provider/react';

/** What a gate needs of the calling view: its router, its overlays and whether it is still there. */
export type GateContext = Pick<ViewContext, 'router' | 'overlays' | 'mounted' | 'languageCode'>;

/** The calling view's provider reference. */
export type GateRef = Pick<ViewRef, 'read' | 'mounted' | 'container' | 'invalidate'>;

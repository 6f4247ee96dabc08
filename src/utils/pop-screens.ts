import type { ViewContext } from '@/common-widgets/view-context';
import type { ViewType } from './view-type';

/**
 * After a download: closes the sheet it was started from (when it was one; sheets are overlays here),
 * then one more route when asked, each only while the view is still there.
 */
export function popScreens(
  context: Pick<ViewContext, 'mounted' | 'overlays' | 'router'>,
  popAfterDownload: boolean,
  viewType: ViewType,
): void {
  if (viewType === 'bottomSheet' && context.mounted()) context.overlays.closeAll('sheet');
  if (popAfterDownload && context.mounted()) context.router.pop();
}

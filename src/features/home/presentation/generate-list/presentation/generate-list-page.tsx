import { useViewContext } from '@/common-widgets/view-context';
import { GenerateListScreen } from './generate-list-screen';

/** The menu as a page of its own: its close button leaves the page. */
export function GenerateListPage() {
  const { router } = useViewContext();
  return <GenerateListScreen hasTabBarButton={false} onClosed={() => router.pop()} />;
}

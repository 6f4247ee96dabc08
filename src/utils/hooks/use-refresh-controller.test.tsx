import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RefreshController } from '@/common-widgets/paging/refresh-controller';
import { useRefreshController } from './use-refresh-controller';

function View({ seen }: { readonly seen: RefreshController[] }) {
  seen.push(useRefreshController());
  return null;
}

describe('useRefreshController', () => {
  it('keeps one controller across renders and React’s double mount, and disposes it when the view goes', async () => {
    const seen: RefreshController[] = [];
    const view = render(
      <StrictMode>
        <View seen={seen} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <View seen={seen} />
      </StrictMode>,
    );
    await Promise.resolve();
    const controller = seen[seen.length - 1];
    expect(new Set(seen).size).toBe(1);
    controller.loadNoData();
    expect(controller.footerStatus).toBe('noMore');
    view.unmount();
    await Promise.resolve();
    controller.resetNoData();
    // A disposed controller takes no further state.
    expect(controller.footerStatus).toBe('noMore');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/lookup-app-localizations';
import { ProviderScope } from '@/lib/provider/react';
import { appRouterProvider } from '@/routing/app-router-provider';
import { AppRouterView } from '@/routing/app-router-view';
import { SearchRoute } from '@/routing/routes/home-routes';
import { createTestService, type TestService } from '@/testing/test-service';
import { appLocalizationsProvider } from '@/utils/l10n/app-localizations-provider';
import { currentLocaleProvider } from '@/utils/l10n/current-locale-provider';
import { goRoute } from '@/utils/router-extension';
import { overlayControllerProvider } from './overlay/overlay-controller-provider';
import { OverlayHost } from './overlay/overlay-host';
import { useViewContext } from './view-context';

const seen: string[] = [];
let bed: TestService | undefined;
afterEach(() => bed?.dispose());

function SheetBody({ close }: { close: () => void }) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() => {
        seen.push(`${context.languageCode ?? 'none'} ${context.mounted()}`);
        close();
        void goRoute(context, SearchRoute);
      }}
    >
      open search
    </button>
  );
}

it.each([
  // The pages still have their messages; only the language code is not known.
  [
    'without the app language',
    [appLocalizationsProvider.overrideWithValue(lookupAppLocalizations('en'))],
    'none',
  ],
  ['with the app language', [currentLocaleProvider.overrideWithValue('ko')], 'ko'],
])(
  'gives the views of overlays the router, the overlays and the language: %s',
  async (_name, overrides, language) => {
    bed = await createTestService({ overrides });
    // Signed in, as the app always is: the home screen's feeds load.
    await bed.service.platform.auth.signInAnonymously();
    const { container } = bed;
    const router = container.read(appRouterProvider);
    render(
      <ProviderScope container={container}>
        <AppRouterView router={router} exitDurationMs={0}>
          <OverlayHost />
        </AppRouterView>
      </ProviderScope>,
    );
    await screen.findByTestId('home-screen');
    act(
      () =>
        void container
          .read(overlayControllerProvider)
          .show((close) => <SheetBody close={close} />, { kind: 'sheet' }),
    );
    seen.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'open search' }));
    expect(seen).toEqual([`${language} true`]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.current.name).toBe('SearchRoute');
  },
);

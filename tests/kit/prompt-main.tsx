// The prompt step and the artwork sizes as the generation screens hold them, on an empty local
// service, for the journeys and for looking at the views. Built in development and test builds only.
// `?view=sizes` shows the size pickers; `lang=ko` the Korean texts.
import { createRoot } from 'react-dom/client';
import { OverlayHost } from '@/common-widgets/overlay/overlay-host';
import { BuildVariantConstant } from '@/constants/build-variant-constant';
import { currentBuildVariantProvider } from '@/features/build-variant/data/current-build-variant-provider';
import { PromptPages } from '@/features/prompt-editor/testing/prompt-pages';
import { appLanguageNotifierOverride } from '@/features/settings/application/app-language-notifier';
import { ProviderContainer } from '@/lib/provider';
import { ProviderScope } from '@/lib/provider/react';
import { platformProvider } from '@/platform';
import { appRouterProvider } from '@/routing/app-router-provider';
import { RouterScope } from '@/routing/router-context';
import { installAppTheme } from '@/theme/install-app-theme';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { appBuildNumberProvider, appVersionProvider } from '@/utils/package-info-provider';
import { createLocalService } from '../../local-service/local-service';
import { PromptKitPage } from './prompt-kit-page';

async function start() {
  installAppTheme();
  const params = new URLSearchParams(location.search);
  const service = createLocalService({
    persistence: 'memory',
    storageName: 'quillora-prompt-kit',
    seed: false,
  });
  await service.ready;
  window.__quilloraLocal = { control: service.control, service };
  await service.platform.auth.signInAnonymously();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(service.platform),
      currentBuildVariantProvider.overrideWithValue(BuildVariantConstant.dev),
      appVersionProvider.overrideWithValue('1.0.0'),
      appBuildNumberProvider.overrideWithValue('1'),
      appLanguageNotifierOverride(params.get('lang') ?? 'en'),
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
    ],
  });
  createRoot(document.getElementById('root') as HTMLElement).render(
    <ProviderScope container={container}>
      <RouterScope router={container.read(appRouterProvider)}>
        <div style={{ height: '100dvh' }}>
          <PromptPages home={<PromptKitPage view={params.get('view') ?? 'prompt'} />} />
        </div>
        <OverlayHost />
      </RouterScope>
    </ProviderScope>,
  );
}

void start();

// The prompt step and the artwork sizes as the generation screens hold them, on an empty local
// service, for the journeys and for looking at the views. Built in development and test builds only.
// `?view=sizes` shows the size pickers; `lang=ko` the Korean texts.
import { AppPagesWithHome } from '@/routing/testing/app-pages-with-home';
import { installAppTheme } from '@/theme/install-app-theme';
import { createLocalService } from '../../local-service/local-service';
import { mountOnService } from './mount-on-service';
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
  mountOnService(
    service,
    params.get('lang') ?? 'en',
    <div style={{ height: '100dvh' }}>
      <AppPagesWithHome home={<PromptKitPage view={params.get('view') ?? 'prompt'} />} />
    </div>,
  );
}

void start();

import type { Platform } from '@/platform/platform';
import { createLocalService, type LocalService } from './local-service';

declare global {
  interface Window {
    /** The local service's control, in development and test builds only. */
    __quilloraLocal?: { readonly control: LocalService['control']; readonly service: LocalService };
  }
}

/**
 * The local service as the app's platform in the browser: persisted in IndexedDB and seeded on the
 * first start. Its control is put in the page for the journeys and for development, never in a
 * production build.
 */
export async function createBrowserLocalPlatform(): Promise<Platform> {
  const service = createLocalService({ persistence: 'indexeddb', seed: true });
  await service.ready;
  if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
    window.__quilloraLocal = { control: service.control, service };
  }
  return service.platform;
}

import { onTestFinished } from 'vitest';
import type { Override } from '@/lib/provider';
import { platformProvider } from '@/platform';
import type { DocumentData } from '@/platform/firestore/firestore-port';
import { renderWithService } from '@/testing/render-with-service';
import { appsflyerSdkProvider } from '@/utils/appsflyer';
import { EventScreen } from '../presentation/event-screen';
import { baseWorld, FAN, NO_DOCUMENT_FAN, OWNER } from './event-world';

const PREFIX = `users/${OWNER}/events/`;

/** The activity screen of the owner over the shared world and `documents`. */
export async function renderEventScreen(
  options: {
    readonly documents?: Record<string, DocumentData>;
    readonly language?: string;
    readonly overrides?: readonly Override[];
    /** Push permission of the device (the panel shows unless it is granted). */
    readonly permission?: 'authorized' | 'denied';
  } = {},
) {
  const bed = await renderWithService(<EventScreen />, {
    seed: false,
    language: options.language,
    overrides: [
      appsflyerSdkProvider.overrideWith((ref) => ref.watch(platformProvider).attribution),
      ...(options.overrides ?? []),
    ],
    prepare: async (service) => {
      for (const uid of [OWNER, FAN, NO_DOCUMENT_FAN]) service.service.auth.admin.putAccount({ uid });
      await service.control.firestore.write({ ...baseWorld(), ...options.documents });
      service.control.messaging.setPermission(options.permission ?? 'authorized');
      service.control.auth.signInAs(OWNER);
    },
  });
  onTestFinished(() => bed.dispose());
  return {
    ...bed,
    stack: () => bed.router.entries.map((entry) => entry.name),
    analytics: () => bed.control.analytics.events().map((event) => event.name),
    storedEvents: (): Record<string, DocumentData> =>
      Object.fromEntries(
        Object.entries(bed.control.firestore.documents())
          .filter(([path]) => path.startsWith(PREFIX))
          .map(([path, data]) => [path.slice(PREFIX.length), data]),
      ),
  };
}

import { DEFAULT_FUNCTIONS_REGION } from '@/features/global-config/domain/firebase-config';
import type { Seeder } from '../seeder';

/** The remote configuration: the Cloud Functions region. */
export const globalConfigSeeder: Seeder = {
  name: 'global-config',
  async run({ services }) {
    await services.firestore.doc('global_config/firebase').set({ region: DEFAULT_FUNCTIONS_REGION });
  },
};

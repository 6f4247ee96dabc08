import type { Seeder } from '../seeder';

// Where the service's functions run.
const FUNCTIONS_REGION = 'asia-northeast3';

/** The remote configuration: the Cloud Functions region. */
export const globalConfigSeeder: Seeder = {
  name: 'global-config',
  async run({ services }) {
    await services.firestore.doc('global_config/firebase').set({ region: FUNCTIONS_REGION });
  },
};

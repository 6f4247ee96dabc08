import '@/platform/start-local-service-early';
import '@/common/zod-config';
import { runMain } from '@/common/common-main';
import { ProdFirebaseInitializer } from '@/common/prod-firebase-initializer';

void runMain(new ProdFirebaseInitializer());

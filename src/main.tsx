import '@/common/zod-jitless';
import { runMain } from '@/common/common-main';
import { ProdFirebaseInitializer } from '@/common/prod-firebase-initializer';

void runMain(new ProdFirebaseInitializer());

// Imported first by the entry: the local build's service starts its worker while the app's code is
// still being evaluated, and the platform's chunk loads meanwhile instead of once the app asks for
// it. A Firebase build leaves this out (the name is a build-time constant).
import { startServiceThreadEarly } from '../../local-service/early-service-thread';

if (import.meta.env.VITE_BACKEND !== 'firebase') {
  startServiceThreadEarly();
  import('../../local-service/local-platform').catch(() => {});
}

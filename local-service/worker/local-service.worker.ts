// The local service's own thread in the browser, as the service it stands in for runs apart from the app.
import { startServiceWorker } from './service-worker-start';

startServiceWorker(self as unknown as Parameters<typeof startServiceWorker>[0]);

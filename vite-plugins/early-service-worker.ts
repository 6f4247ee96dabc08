import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { Backend } from './backend-separation';

/** The local service's worker among the build's files. */
export const SERVICE_WORKER_FILE = /(^|\/)local-service\.worker-[\w-]+\.js$/;

/** The page's global the early worker is left in, for the app's platform to take over. */
export const EARLY_WORKER_GLOBAL = '__quilloraServiceWorker';

/** The script that starts the worker at `url` while the page is still parsed. */
export function earlyWorkerScript(url: string): string {
  const options = JSON.stringify({ type: 'module', name: 'local-service' });
  return `try{window.${EARLY_WORKER_GLOBAL}=new Worker(${JSON.stringify(url)},${options})}catch(e){}`;
}

/**
 * The script tag a page gets, or none: only the app's own page (not the kit's test pages) of a local
 * build, once the build holds the worker.
 */
export function earlyWorkerTag(
  backend: Backend,
  page: string,
  files: readonly string[],
  base: string,
): HtmlTagDescriptor | null {
  if (backend !== 'local' || !page.endsWith('/index.html') || page.includes('/tests/')) return null;
  const worker = files.find((name) => SERVICE_WORKER_FILE.test(name));
  if (!worker) return null;
  return { tag: 'script', children: earlyWorkerScript(`${base}${worker}`), injectTo: 'head' };
}

/**
 * A local build's page starts the local service's worker from its head: a worker needs the page's
 * thread to get going, which is free only while the app's chunks are still on their way. The app's
 * platform takes the worker over (`local-service/early-service-thread.ts`); without it, it starts one.
 */
export function earlyServiceWorker(backend: Backend): Plugin {
  let base = '/';
  return {
    name: 'early-service-worker',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (backend !== 'local' || !context.bundle || !context.filename.endsWith('/index.html')) return html;
        if (context.filename.includes('/tests/')) return html;
        const worker = Object.keys(context.bundle).find((name) => SERVICE_WORKER_FILE.test(name));
        if (!worker) return html;
        return [{ tag: 'script', children: earlyWorkerScript(`${base}${worker}`), injectTo: 'head' }];
      },
    },
  };
}

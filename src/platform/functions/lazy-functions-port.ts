import type { FunctionsPort } from './functions-port';

/** A Functions port of a region whose adapter (and SDK) loads with its first call. */
export function lazyFunctionsPort(region: string, load: () => Promise<FunctionsPort>): FunctionsPort {
  let loading: Promise<FunctionsPort> | undefined;
  return {
    region,
    async call(name, data, options) {
      loading ??= load();
      loading.catch(() => {
        loading = undefined;
      });
      return (await loading).call(name, data, options);
    },
  };
}

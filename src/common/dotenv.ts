/** The build-time environment: the one key the app reads is "BUILD_TIME". */
export type DotEnv = Readonly<Record<string, string>>;

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

let loaded: DotEnv = Object.freeze({});

/**
 * Loads the build-time values. "BUILD_TIME" comes from `VITE_BUILD_TIME`, which the build sets; a
 * build without it simply has no build time.
 */
export function loadDotEnv(env: BuildEnv = import.meta.env): DotEnv {
  const buildTime = env.VITE_BUILD_TIME;
  const values: Record<string, string> = {};
  if (typeof buildTime === 'string' && buildTime !== '') values.BUILD_TIME = buildTime;
  loaded = Object.freeze(values);
  return loaded;
}

/** The values loaded at start-up. */
export function dotEnv(): DotEnv {
  return loaded;
}

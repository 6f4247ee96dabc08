import { type AnyProvider, type FamilyImpl, makeFamily, type ProviderOptions } from './provider-base';

type KindClass = new (
  build: never,
  options: ProviderOptions | undefined,
  family?: FamilyImpl,
  args?: readonly unknown[],
) => AnyProvider;

/** Maps what a factory is called with to the build and options of the provider class. */
type Adapt = (
  input: never,
  options: ProviderOptions | undefined,
) => readonly [unknown, ProviderOptions | undefined];
type Prepare = (input: unknown, options: ProviderOptions | undefined) => ReturnType<Adapt>;

const asGiven: Prepare = (input, options) => [input, options];

/**
 * The `kind(build, options)` function and its `.family`. `F` spells out the typed signatures;
 * the class constructs both single providers and family members.
 */
export function providerFactory<F>(kind: string, Kind: KindClass, adapt: Adapt = asGiven): F {
  const construct = Kind as new (
    build: unknown,
    options: ProviderOptions | undefined,
    family?: FamilyImpl,
    args?: readonly unknown[],
  ) => AnyProvider;
  const prepare = adapt as Prepare;
  const single = (input: unknown, options?: ProviderOptions) => {
    const [build, prepared] = prepare(input, options);
    return new construct(build, prepared);
  };
  const family = (input: unknown, options: ProviderOptions = {}) => {
    const [build, memberOptions = {}] = prepare(input, options);
    return makeFamily(kind, memberOptions, (impl, args) => new construct(build, memberOptions, impl, args));
  };
  return Object.assign(single, { family }) as F;
}

import type { LocalServices } from '../local-services';
import { SeededRandom } from './seeded-random';

export interface SeedContext {
  /** The service's own access: no rules, no test hooks. */
  readonly services: LocalServices;
  /** When the seed runs (service clock, epoch milliseconds): date documents relative to it. */
  readonly now: number;
  /** A generator of its own per name, so one seeder's draws never shift another's. */
  random(name: string): SeededRandom;
}

/** One part of the seed world; each feature adds its own file and lists it in `seeders.ts`. */
export interface Seeder {
  readonly name: string;
  /** Work that needs no service (drawing), started while the stores open on a start that seeds. */
  prepare?(): void;
  run(context: SeedContext): Promise<void>;
}

export function createSeedContext(services: LocalServices): SeedContext {
  return {
    services,
    now: services.clock.now(),
    random: (name) => new SeededRandom(`quillora-seed/${name}`),
  };
}

/** Runs the seeders in order; a later one may build on what an earlier one wrote. */
export async function runSeeders(seeders: readonly Seeder[], context: SeedContext): Promise<void> {
  for (const seeder of seeders) {
    try {
      await seeder.run(context);
    } catch (error) {
      throw new Error(
        `Seeder "${seeder.name}" failed: ${error instanceof Error ? error.message : String(error)}`,
        {
          cause: error,
        },
      );
    }
  }
}

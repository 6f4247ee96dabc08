import { afterEach, beforeEach, describe, it } from 'vitest';

export type BackendName = 'local service' | 'Firebase adapter';

/** One backend of a port: made fresh for every case, disposed after it. */
export interface ContractBackend<B> {
  readonly name: BackendName;
  create(): Promise<B & { dispose(): void | Promise<void> }>;
}

/** A behaviour the app relies on, written once for every backend of a port. */
export interface ContractCase<B> {
  readonly name: string;
  run(backend: B): Promise<void>;
  /** Why the case cannot run on a backend. */
  readonly cannotRunOn?: Partial<Readonly<Record<BackendName, string>>>;
}

/** Runs every case against every backend; a case that cannot run on one says why in the report. */
export function runPortContract<B>(
  port: string,
  backends: readonly ContractBackend<B>[],
  cases: readonly ContractCase<B>[],
): void {
  for (const factory of backends) {
    describe(`${port} on the ${factory.name}`, () => {
      let backend: (B & { dispose(): void | Promise<void> }) | undefined;
      beforeEach(async () => {
        backend = await factory.create();
      });
      afterEach(async () => {
        await backend?.dispose();
        backend = undefined;
      });
      for (const contractCase of cases) {
        const reason = contractCase.cannotRunOn?.[factory.name];
        if (reason) it.skip(`${contractCase.name} (cannot run here: ${reason})`, () => {});
        else it(contractCase.name, () => contractCase.run(backend as B));
      }
    });
  }
}

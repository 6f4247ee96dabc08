import {
  type CallOptions,
  DEFAULT_CALL_TIMEOUT_MS,
  type FunctionsPort,
} from '@/platform/functions/functions-port';
import { PlatformError } from '@/platform/platform-error';
import type { LocalAuth } from '../auth/local-auth';
import type { LocalClock } from '../clock/local-clock';
import type { LocalNetwork } from '../local-network';
import type { LocalServices } from '../local-services';
import type { CallableHandler, FunctionDefinition, FunctionScenario } from './function-definition';
import { HttpsError } from './https-error';
import { toWire } from './json-wire';

export interface FunctionCallRecord {
  readonly name: string;
  readonly region: string;
  /** As the service received it (JSON). */
  readonly data: unknown;
  /** The verified caller; null when nobody was signed in. */
  readonly uid: string | null;
  /** Service clock, epoch milliseconds. */
  readonly at: number;
}

export interface LocalFunctionsOptions {
  readonly clock: LocalClock;
  readonly network: LocalNetwork;
  readonly auth: LocalAuth;
  readonly services: () => LocalServices;
}

function functionsError(code: string, message: string, details?: unknown): PlatformError {
  return new PlatformError('functions', code, message, details);
}

/** Cloud Functions of the local service: a registry of callable handlers, reached per region. */
export class LocalFunctions {
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly scenarios = new Map<string, FunctionScenario>();
  private readonly instances = new Map<string, FunctionsPort>();
  private log: FunctionCallRecord[] = [];

  constructor(private readonly options: LocalFunctionsOptions) {}

  register(definition: FunctionDefinition): void;
  register(name: string, handler: CallableHandler): void;
  register(nameOrDefinition: string | FunctionDefinition, handler?: CallableHandler): void {
    const definition =
      typeof nameOrDefinition === 'string'
        ? { name: nameOrDefinition, handler: handler as CallableHandler }
        : nameOrDefinition;
    this.handlers.set(definition.name, definition.handler);
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** The same object for the same region. */
  forRegion(region: string): FunctionsPort {
    let instance = this.instances.get(region);
    if (!instance) {
      instance = {
        region,
        call: <Req, Res>(name: string, data?: Req, options?: CallOptions) =>
          this.call(region, name, data, options) as Promise<Res>,
      };
      this.instances.set(region, instance);
    }
    return instance;
  }

  setScenario(name: string, scenario: FunctionScenario | null): void {
    if (scenario === null) this.scenarios.delete(name);
    else this.scenarios.set(name, { ...scenario });
  }

  calls(name?: string): readonly FunctionCallRecord[] {
    return name === undefined ? [...this.log] : this.log.filter((c) => c.name === name);
  }

  /** Clears scenarios and the call log; handlers stay registered. */
  reset(): void {
    this.scenarios.clear();
    this.log = [];
  }

  private async call(region: string, name: string, data: unknown, options?: CallOptions): Promise<unknown> {
    const wireData = toWire(data);
    const timeoutMs = options?.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
    const { clock } = this.options;
    let timer: ReturnType<LocalClock['setTimeout']> | null = null;
    // The client gives up after its time-out; the service keeps running the request, as it does.
    const deadline = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(
        () => reject(functionsError('deadline-exceeded', 'deadline-exceeded')),
        timeoutMs,
      );
    });
    const request = this.options.network.carry(this.serve(region, name, wireData));
    request.catch(() => {});
    try {
      return await Promise.race([request, deadline]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private async serve(region: string, name: string, data: unknown): Promise<unknown> {
    const { network, auth, clock } = this.options;
    await network.delay('functions');
    if (network.offline) throw functionsError('unavailable', 'unavailable');

    let caller: { uid: string; token: Readonly<Record<string, unknown>> } | null = null;
    if (auth.currentUser) {
      // As the SDK does, a token that cannot be had is left out and the call goes unauthenticated.
      const token = await auth.getIdToken().catch(() => null);
      if (token !== null) {
        const verified = auth.admin.verifyIdToken(token);
        if (!verified) throw functionsError('unauthenticated', 'Unauthenticated');
        caller = { uid: verified.uid, token: verified.claims };
      }
    }
    this.log.push({ name, region, data, uid: caller?.uid ?? null, at: clock.now() });

    const scenario = this.scenarios.get(name) ?? null;
    if (scenario?.delayMs) await clock.sleep(scenario.delayMs);
    if (scenario?.code) throw functionsError(scenario.code, scenario.code);
    if (scenario && scenario.response !== undefined) return toWire(scenario.response);

    const handler = this.handlers.get(name);
    if (!handler) throw functionsError('not-found', 'not-found');
    try {
      const result = await handler(data, {
        auth: caller,
        region,
        services: this.options.services(),
        scenario,
      });
      return toWire(result);
    } catch (error) {
      if (error instanceof HttpsError)
        throw functionsError(
          error.code,
          error.message,
          error.details === undefined ? undefined : toWire(error.details),
        );
      console.error(`[local functions] ${name} failed`, error);
      throw functionsError('internal', 'INTERNAL');
    }
  }
}

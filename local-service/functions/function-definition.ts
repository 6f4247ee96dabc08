import type { LocalServices } from '../local-services';

/** A test's instructions for one function; see the control API. */
export interface FunctionScenario {
  /** Answer with this error code instead of running the handler. */
  readonly code?: string;
  /** Answer after this long on the service clock. */
  readonly delayMs?: number;
  /** Answer with this instead of running the handler. */
  readonly response?: unknown;
  /** For functions that start a job: the job fails instead of finishing (the handler decides how). */
  readonly failJob?: boolean;
  /** For functions that generate pictures: mark them NSFW (true: all of them; a list: those positions). */
  readonly nsfw?: boolean | readonly number[];
}

export interface CallableContext {
  /** The caller from its verified ID token; null when nobody is signed in. */
  readonly auth: { readonly uid: string; readonly token: Readonly<Record<string, unknown>> } | null;
  readonly region: string;
  readonly services: LocalServices;
  readonly scenario: FunctionScenario | null;
}

/**
 * A callable's implementation. `data` is whatever JSON the client sent: validate it before use, and
 * take the caller only from `context.auth`, never from a request field.
 */
export type CallableHandler = (data: unknown, context: CallableContext) => unknown;

export interface FunctionDefinition {
  readonly name: string;
  readonly handler: CallableHandler;
}

export function defineFunction(name: string, handler: CallableHandler): FunctionDefinition {
  return { name, handler };
}

import { HttpsError } from '../../../local-service/functions/https-error';
import { toWire } from '../../../local-service/functions/json-wire';
import { type LoopbackServer, sendJson, startLoopbackServer } from './loopback-server';

export type StandInCallable = (data: unknown) => unknown;

export interface CallableStandIn extends LoopbackServer {
  /** Adds or replaces a function, served in every region. */
  register(name: string, handler: StandInCallable): void;
  /** The paths called so far: "/{project}/{region}/{name}". */
  readonly calledPaths: readonly string[];
}

// The HTTP status the service answers each error code with; the body's status names the code.
const HTTP_STATUS: Readonly<Record<string, number>> = {
  cancelled: 499,
  'invalid-argument': 400,
  'deadline-exceeded': 504,
  'not-found': 404,
  'already-exists': 409,
  'permission-denied': 403,
  unauthenticated: 401,
  'resource-exhausted': 429,
  'failed-precondition': 400,
  aborted: 409,
  'out-of-range': 400,
  unimplemented: 501,
  unavailable: 503,
};

const statusName = (code: string) => code.toUpperCase().replaceAll('-', '_');

/**
 * For Node tests only: the callable protocol that the Functions SDK speaks through
 * `connectFunctionsEmulator` (POST /{project}/{region}/{name} with {"data": …}). A handler answers
 * with `HttpsError` as a real one does; any other failure reaches the client as a bare "INTERNAL".
 */
export async function startCallableStandIn(): Promise<CallableStandIn> {
  const handlers = new Map<string, StandInCallable>();
  const calledPaths: string[] = [];
  const server = await startLoopbackServer(async (req, body, res) => {
    const path = req.url?.split('?')[0] ?? '';
    calledPaths.push(path);
    const name = path.split('/')[3] ?? '';
    const handler = handlers.get(name);
    if (req.method !== 'POST' || !handler) {
      return sendJson(res, 404, { error: { status: 'NOT_FOUND', message: `no function ${name}` } });
    }
    const { data } = JSON.parse(body.toString() || '{}') as { data?: unknown };
    try {
      sendJson(res, 200, { result: toWire(await handler(data ?? null)) });
    } catch (error) {
      if (!(error instanceof HttpsError)) {
        return sendJson(res, 500, { error: { status: 'INTERNAL', message: 'INTERNAL' } });
      }
      sendJson(res, HTTP_STATUS[error.code] ?? 500, {
        error: {
          status: statusName(error.code),
          message: error.message,
          ...(error.details === undefined ? {} : { details: toWire(error.details) }),
        },
      });
    }
  });
  return {
    ...server,
    register: (name, handler) => handlers.set(name, handler),
    calledPaths,
  };
}

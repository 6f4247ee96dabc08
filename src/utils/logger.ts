/**
 * The console logger. It prints in development builds only; in a release build every call is a
 * no-op, so nothing reaches the device log.
 *
 * Rule for callers: never log a token, a key or a whole user object. Log ids and codes; pass a
 * record through `redact` when it may carry one. Records given to the logger are redacted anyway.
 */
export type LogLevel = 'debug' | 'info' | 'error';

export interface Logger {
  debug(message: unknown): void;
  info(message: unknown): void;
  error(message: unknown): void;
}

export type LogSink = (level: LogLevel, line: string) => void;

const SECRET_KEY =
  /token|secret|password|passwd|credential|authorization|api[-_]?key|dev[-_]?key|cookie|session/i;
// Keys that mark a record as a whole user (or account) rather than an id.
const USER_MARKERS = ['email', 'phoneNumber', 'providerData', 'displayName'];
const MAX_DEPTH = 4;

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return depth >= MAX_DEPTH ? '[…]' : value.map((item) => redactValue(item, depth + 1, seen));
  }
  if (!isPlainRecord(value)) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (depth >= MAX_DEPTH) return '[…]';
  const keys = Object.keys(value);
  if (USER_MARKERS.filter((marker) => keys.includes(marker)).length >= 2) {
    return typeof value.uid === 'string' || typeof value.id === 'string'
      ? { id: value.uid ?? value.id, '[user]': 'redacted' }
      : '[user]';
  }
  const result: Record<string, unknown> = {};
  for (const key of keys) {
    result[key] = SECRET_KEY.test(key) ? '[redacted]' : redactValue(value[key], depth + 1, seen);
  }
  return result;
}

/** A copy of a record fit for a log: secret-looking fields masked, user records cut to their id. */
export function redact<T>(value: T): unknown {
  return redactValue(value, 0, new WeakSet());
}

function textOf(message: unknown): string {
  if (message instanceof Error) {
    const head = message.message ? `${message.name}: ${message.message}` : message.name;
    return message.stack?.includes(head)
      ? message.stack
      : `${head}${message.stack ? `\n${message.stack}` : ''}`;
  }
  if (typeof message === 'string') return message;
  if (message === undefined || typeof message === 'function' || typeof message === 'symbol') {
    return String(message);
  }
  try {
    return JSON.stringify(redact(message), null, 2) ?? String(message);
  } catch {
    return String(message);
  }
}

const consoleSink: LogSink = (level, line) => {
  const write = level === 'error' ? console.error : level === 'info' ? console.info : console.debug;
  write(line);
};

const LABEL: Readonly<Record<LogLevel, string>> = { debug: '🐛 DEBUG', info: '💡 INFO', error: '⛔ ERROR' };

export function createLogger(options: { enabled: boolean; sink?: LogSink; now?: () => Date }): Logger {
  const sink = options.sink ?? consoleSink;
  const now = options.now ?? (() => new Date());
  const write = (level: LogLevel) => (message: unknown) => {
    if (!options.enabled) return;
    try {
      sink(level, `${LABEL[level]} ${now().toISOString()} ${textOf(message)}`);
    } catch {
      // A logger must never be the reason something fails.
    }
  };
  return { debug: write('debug'), info: write('info'), error: write('error') };
}

// Kept on the global object, so a test that loads the module afresh still writes where the tests keep lines.
const SINK = Symbol.for('quillora.appLogSink');
const sinks = globalThis as { [SINK]?: LogSink };

/** Where the app's logger writes (the console by default; tests keep its lines); gives the one before. */
export function setAppLogSink(sink: LogSink): LogSink {
  const previous = sinks[SINK] ?? consoleSink;
  sinks[SINK] = sink;
  return previous;
}

export const logger: Logger = createLogger({
  enabled: import.meta.env.DEV === true,
  sink: (level, line) => (sinks[SINK] ?? consoleSink)(level, line),
});

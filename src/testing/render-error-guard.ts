/**
 * Test support: a view that fails to render is a fault unless the test says it expects it. React
 * writes such a failure to the console: an error caught by a boundary with "The above error occurred
 * in the <X> component.", an uncaught one with "An error occurred in the <X> component.".
 */

type Expected = { readonly pattern: RegExp | string; seen: boolean };

const unexpected: string[] = [];
let expected: Expected[] = [];
let restore: (() => void) | null = null;

const REACT_RENDER_ERROR =
  /^(The above error|An error) occurred in (the <\w+> component|one of your React components)/;

function describeCall(args: readonly unknown[]): string | null {
  const marker = args.find((a): a is string => typeof a === 'string' && REACT_RENDER_ERROR.test(a));
  if (!marker) return null;
  const error = args.find((a) => a instanceof Error);
  return error ? `${marker} ${String(error)}` : marker;
}

function matches(text: string, pattern: RegExp | string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

/** The current test renders a view that fails with an error matching `pattern`; it must happen. */
export function expectRenderError(pattern: RegExp | string): void {
  expected.push({ pattern, seen: false });
}

/** Before each test: watch the console for render errors. */
export function startRenderErrorGuard(): void {
  unexpected.length = 0;
  expected = [];
  const { error, warn } = console;
  const watch =
    (write: (...args: unknown[]) => void) =>
    (...args: unknown[]) => {
      const failure = describeCall(args);
      if (failure === null) return write(...args);
      const planned = expected.find((e) => matches(failure, e.pattern));
      if (planned) planned.seen = true;
      else {
        unexpected.push(failure);
        write(...args);
      }
    };
  console.error = watch(error.bind(console));
  console.warn = watch(warn.bind(console));
  restore = () => {
    console.error = error;
    console.warn = warn;
  };
}

/** After each test: fails it on a render error it did not expect, or an expected one that never came. */
export function stopRenderErrorGuard(): void {
  restore?.();
  restore = null;
  const missing = expected.filter((e) => !e.seen).map((e) => String(e.pattern));
  const found = [...unexpected];
  unexpected.length = 0;
  expected = [];
  if (found.length > 0) throw new Error(`A view failed to render unexpectedly:\n${found.join('\n')}`);
  if (missing.length > 0)
    throw new Error(`Expected render errors that never happened: ${missing.join(', ')}`);
}

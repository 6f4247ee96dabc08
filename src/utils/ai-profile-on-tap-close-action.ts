import type { GateContext } from './gates/gate-context';

const returnTo: ReadonlySet<string> = new Set(['UserRoute', 'AiProfileHistoryRoute']);

/** Closes the AI profile screens back to the user page or the profile history, whichever is nearer. */
export function aiProfileOnTapCloseAction(context: Pick<GateContext, 'router'>): void {
  context.router.popUntil((entry) => returnTo.has(entry.name));
}

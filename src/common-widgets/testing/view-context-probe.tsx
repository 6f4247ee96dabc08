import { useViewContext, type ViewContext } from '../view-context';

/** A view that hands its context to a test, as a screen's helpers receive it. */
export function viewContextProbe(): { readonly Probe: () => null; readonly context: () => ViewContext } {
  let captured: ViewContext | undefined;
  function Probe() {
    captured = useViewContext();
    return null;
  }
  return {
    Probe,
    context: () => {
      if (!captured) throw new Error('the probe has not rendered');
      return captured;
    },
  };
}

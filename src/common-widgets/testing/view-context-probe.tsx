import { useViewContext, type ViewContext } from '../view-context';

/** Where a probe puts the context of the view it renders in. */
export interface ViewContextCapture {
  current: ViewContext | undefined;
}

/** A view that hands its context to a test, as a screen's helpers receive it. */
export function ViewContextProbe({ capture }: { readonly capture: ViewContextCapture }) {
  capture.current = useViewContext();
  return null;
}

export function viewContextProbe(): { readonly Probe: () => null; readonly context: () => ViewContext } {
  const capture: ViewContextCapture = { current: undefined };
  return {
    Probe: () => ViewContextProbe({ capture }),
    context: () => {
      if (!capture.current) throw new Error('the probe has not rendered');
      return capture.current;
    },
  };
}

import { provider } from '@/lib/provider';

/** What the registry needs of a live balloon. */
export interface CustomSimpleTooltipState {
  /** Closes the balloon if its view is still shown and the balloon is open. */
  reset(): void;
}

/**
 * The app's registry of live balloons, so that scrolling, another screen or the option editor can
 * close every one of them at once. It refers to the balloons; it does not own them.
 */
export class CustomSimpleTooltipController {
  private readonly tooltips = new Set<CustomSimpleTooltipState>();

  addTooltip(tooltip: CustomSimpleTooltipState): void {
    this.tooltips.add(tooltip);
  }

  removeTooltip(tooltip: CustomSimpleTooltipState): void {
    this.tooltips.delete(tooltip);
  }

  /**
   * Each balloon closes in a task of its own, after the caller has returned; one whose view went away
   * meanwhile is skipped by its own mounted check.
   */
  resetAllTooptips(): void {
    for (const tooltip of this.tooltips) setTimeout(() => tooltip.reset(), 0);
  }

  get size(): number {
    return this.tooltips.size;
  }
}

export const customSimpleTooltipControllerProvider = provider(() => new CustomSimpleTooltipController(), {
  keepAlive: true,
  name: 'customSimpleTooltipControllerProvider',
});

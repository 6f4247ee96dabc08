import {
  arrow,
  autoUpdate,
  FloatingArrow,
  FloatingPortal,
  offset,
  type Placement,
  shift,
  size,
  useFloating,
  useTransitionStyles,
} from '@floating-ui/react';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { type EdgeInsets, insetsToCss } from '@/common-widgets/edge-insets';
import { useProviderRef } from '@/lib/provider/react';
import { AppColorScheme } from '@/theme/app-color-scheme';
import { argbToCss } from '@/theme/argb-color';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { useAppLocalizations } from '@/utils/l10n/use-app-localizations';
import hit from '../button/hit-area.module.css';
import styles from './custom-simple-tooltip.module.css';
import {
  type CustomSimpleTooltipState,
  customSimpleTooltipControllerProvider,
} from './custom-simple-tooltip-controller';

export type TooltipDirection = 'up' | 'down' | 'left' | 'right';

export type CustomSimpleTooltipProps = {
  readonly message: string;
  /** The side of the anchor the balloon opens on. */
  readonly direction: TooltipDirection;
  /** The anchor's look, given whether the balloon is open. */
  readonly anchorBuilder: (shown: boolean) => ReactNode;
  readonly padding?: EdgeInsets;
  /** The anchor button's name; "Help" in the app's language by default. */
  readonly label?: string;
};

const placements: Readonly<Record<TooltipDirection, Placement>> = {
  up: 'top',
  down: 'bottom',
  left: 'left',
  right: 'right',
};

// The balloon's edge stands 10 px off the anchor: a longer arrow beside it, a shorter one above or below.
const BALLOON_GAP = 10;
const ARROW_BASE = 10;
const ARROW_LENGTH_BESIDE = 8;
const ARROW_LENGTH_ABOVE_OR_BELOW = 4;
const SCREEN_EDGE_GAP = 20;
const ANIMATION_MS = 50;

const helpLabel = (localeName: string) => (localeName === 'ko' ? '도움말' : 'Help');

/**
 * A help balloon beside its anchor: a tap on the anchor opens or closes it, a tap on the open balloon
 * closes it. Every balloon is known to the app's registry, which closes them all on a scroll, when
 * another screen opens, and when the forms ask it to.
 */
export function CustomSimpleTooltip({
  message,
  direction,
  anchorBuilder,
  padding,
  label,
}: CustomSimpleTooltipProps) {
  const ref = useProviderRef();
  const l10n = useAppLocalizations();
  const [shown, setShown] = useState(false);
  const arrowRef = useRef<SVGSVGElement>(null);
  const balloonId = useId();

  useEffect(() => {
    const controller = ref.read(customSimpleTooltipControllerProvider);
    let mounted = true;
    const state: CustomSimpleTooltipState = {
      reset: () => {
        // An already closed balloon is left alone: returning the same state does not rebuild it.
        if (mounted) setShown((open) => (open ? false : open));
      },
    };
    controller.addTooltip(state);
    return () => {
      mounted = false;
      controller.removeTooltip(state);
    };
  }, [ref]);

  const beside = direction === 'left' || direction === 'right';
  const arrowLength = beside ? ARROW_LENGTH_BESIDE : ARROW_LENGTH_ABOVE_OR_BELOW;
  const { refs, floatingStyles, context } = useFloating({
    open: shown,
    placement: placements[direction],
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(BALLOON_GAP),
      shift({ padding: SCREEN_EDGE_GAP }),
      size({
        padding: SCREEN_EDGE_GAP,
        apply({ availableWidth, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
        },
      }),
      arrow({ element: arrowRef, padding: 6 }),
    ],
  });
  const { isMounted, styles: transition } = useTransitionStyles(context, {
    duration: ANIMATION_MS,
    initial: { opacity: 0, transform: 'scale(0.96)' },
  });
  const toggle = () => setShown((value) => !value);
  const primary = argbToCss(AppColorScheme.primary);

  return (
    <div className={styles.root} style={{ padding: insetsToCss(padding) }}>
      <button
        ref={refs.setReference}
        type="button"
        className={`${styles.anchor} ${hit.hitArea}`}
        aria-label={label ?? helpLabel(l10n.localeName)}
        aria-expanded={shown}
        aria-describedby={shown ? balloonId : undefined}
        onClick={toggle}
      >
        {anchorBuilder(shown)}
      </button>
      {isMounted && (
        <FloatingPortal>
          <div ref={refs.setFloating} className={styles.floating} style={floatingStyles}>
            {/* A tap on the open balloon closes it; the anchor does the same for the keyboard. */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the anchor button is the keyboard's way */}
            <div id={balloonId} role="tooltip" className={styles.body} style={transition} onClick={toggle}>
              <div className={`${styles.balloon} text-app-caption1-bold`}>{message}</div>
              <FloatingArrow
                ref={arrowRef}
                context={context}
                width={ARROW_BASE}
                height={arrowLength}
                fill={primary}
              />
            </div>
          </div>
        </FloatingPortal>
      )}
    </div>
  );
}

const tooltipOn = new AssetGenImage('assets/image/tooltip_on.png');
const tooltipOff = new AssetGenImage('assets/image/tooltip_off.png');

/** The 16 × 16 anchor of the generation forms' balloons: lit while its balloon is open. */
export function TooltipAnchorImage({ shown }: { readonly shown: boolean }) {
  return (
    <img
      src={(shown ? tooltipOn : tooltipOff).url}
      width={16}
      height={16}
      alt=""
      draggable={false}
      className={styles.anchorImage}
    />
  );
}

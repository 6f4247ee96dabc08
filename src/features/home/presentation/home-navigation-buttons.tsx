import { useEffect } from 'react';
import { NewDot } from '@/common-widgets/badge/new-dot';
import { useViewContext } from '@/common-widgets/view-context';
import { useWatch } from '@/lib/provider/react';
import { gradientToCss, homeNavigationBarGradient } from '@/theme/app-gradients';
import { useIsTablet } from '@/theme/use-is-tablet';
import { eventLoggerProvider } from '@/utils/event-logger-provider';
import { checkAndRequestLogin } from '@/utils/gates/check-and-request-login';
import { AssetGenImage } from '@/utils/helpers/asset-gen-image';
import { logger } from '@/utils/logger';
import { getKitupVisited } from '@/utils/shared-preferences-provider';
import { homeNavigationBarIndexProvider, kitupVisitedProvider } from '../application/home-state';
import {
  HomeBottomNavigationBarType,
  homeBottomNavigationBarTypes,
} from '../domain/home-bottom-navigation-bar-type';
import styles from './home-navigation-buttons.module.css';

const SELECTED = '#ffffff';
const UNSELECTED = '#8e8ea4';

/** The row of tab buttons around the free centre slot, over a gradient the pages fade behind. */
export function HomeNavigationButtons() {
  const context = useViewContext();
  const { ref } = context;
  const index = useWatch(homeNavigationBarIndexProvider);
  const kitupVisited = useWatch(kitupVisitedProvider);
  const isTablet = useIsTablet();

  // The stored flag arrives after the row's first frame; until then no dot shows.
  useEffect(() => {
    let live = true;
    getKitupVisited(ref)
      .then((visited) => {
        if (live && ref.mounted()) ref.read(kitupVisitedProvider.notifier).state = visited;
      })
      .catch(logger.error);
    return () => {
      live = false;
    };
  }, [ref]);

  const select = (next: number) => {
    ref.read(homeNavigationBarIndexProvider.notifier).state = next;
  };

  const onTap = (tapped: number) => {
    switch (tapped) {
      case HomeBottomNavigationBarType.generate.index:
        return;
      case HomeBottomNavigationBarType.kitup.index:
        void ref.read(eventLoggerProvider).logEvent('pageview_KitupPage');
        if (ref.read(homeNavigationBarIndexProvider) !== tapped) select(tapped);
        return;
      case HomeBottomNavigationBarType.my.index: {
        const open = () => {
          if (ref.mounted()) select(tapped);
        };
        checkAndRequestLogin(context, open, open, ref).catch(logger.error);
        return;
      }
      default:
        select(tapped);
    }
  };

  return (
    <div className={styles.row} style={{ background: gradientToCss(homeNavigationBarGradient) }}>
      <nav aria-label="Home" style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
        <ul className={styles.bar}>
          {homeBottomNavigationBarTypes.map((type) => {
            if (type.icon === null) return <li key={type.label} className={styles.item} aria-hidden />;
            const selected = type.index === index;
            const icon = new AssetGenImage(type.icon).image({
              width: 24,
              height: 24,
              color: selected ? SELECTED : UNSELECTED,
            });
            return (
              <li key={type.label} className={styles.item}>
                <button
                  type="button"
                  className={styles.button}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => onTap(type.index)}
                >
                  <span aria-hidden style={{ display: 'inline-flex' }}>
                    {type.index === HomeBottomNavigationBarType.kitup.index ? (
                      <NewDot show={!kitupVisited} right={-2}>
                        {icon}
                      </NewDot>
                    ) : (
                      icon
                    )}
                  </span>
                  <span className={styles.label}>{type.label}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </nav>
      <div aria-hidden style={{ height: `calc(${isTablet ? 28 : 18}px + var(--page-bottom-inset, 0px))` }} />
    </div>
  );
}

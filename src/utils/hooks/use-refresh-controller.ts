import { useEffect, useRef, useState } from 'react';
import { RefreshController } from '@/common-widgets/paging/refresh-controller';

/**
 * One refresh controller for the life of the view: made on the first render, the same on every
 * render, disposed when the view goes away (not between the two mounts of React's development check).
 */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    const mount = mounts.current;
    return () => {
      queueMicrotask(() => {
        if (mounts.current === mount) controller.dispose();
      });
    };
  }, [controller]);
  return controller;
}

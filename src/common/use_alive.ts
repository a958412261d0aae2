import { useEffect, useRef, type RefObject } from 'react';

/** A flag that is true while the component is mounted: late callbacks check it before they act. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

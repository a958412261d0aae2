import { useCallback, useRef } from 'react';
import { useAlive } from '../../common/use_alive';

/** Runs `action` at most once while the page lives, never after it has gone. */
export function useOnce(action: () => void): () => void {
  const done = useRef(false);
  const alive = useAlive();
  return useCallback(() => {
    if (done.current || !alive.current) return;
    done.current = true;
    action();
  }, [action, alive]);
}

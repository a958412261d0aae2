import { useCallback, useEffect, useRef } from 'react';

/** Runs `action` at most once while the page lives, never after it has gone. */
export function useOnce(action: () => void): () => void {
  const done = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    if (done.current || !alive.current) return;
    done.current = true;
    action();
  }, [action]);
}

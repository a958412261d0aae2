/*
 * Wraps a list section in a scroll box with a pull-down and a pull-up gesture that show a cloud
 * band for a fixed time and load nothing. The pull-down is left to antd-mobile's PullToRefresh,
 * which shows its refreshing state until the onRefresh promise resolves. The pull-up is recognised
 * here from touch events, and loadingMore both shows its band and blocks a second one. Both take
 * their delay from one hook, which ties the timers to the life of the view.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { DotLoading, PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';

const waitMs = 2000;
/** How far a finger must drag up at the bottom to start a pull-up. */
const pullUpDistance = 60;
const blue = '#2196F3';

function CloudBand({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        minHeight: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        backgroundColor: blue,
        color: '#FFFFFF',
        fontSize: 14,
      }}
    >
      <svg width="28" height="18" viewBox="0 0 28 18" aria-hidden="true">
        <path d="M8 17a6 6 0 0 1-.6-12A7.5 7.5 0 0 1 21.6 6 5.5 5.5 0 0 1 21 17z" fill="#FFFFFF" opacity="0.9" />
      </svg>
      {children}
    </div>
  );
}

/** Waits that die with the view: pending ones are dropped on unmount. */
function useWaits(): (ms: number) => Promise<void> {
  // Held in a ref so that all renders share one set; each timer removes itself when it fires,
  // which leaves only pending ones for the cleanup.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // The promise of a cleared timer never settles, so the code after its await does not run and
      // sets no state on an unmounted view.
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  return (ms) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        resolve();
      }, ms);
      timers.current.add(t);
    });
}

/** Pull-to-refresh around one list section; pull-down and pull-up only wait two seconds. */
export function EasyLyRefresh({ children }: { children?: ReactNode }): ReactNode {
  // counted as the pulls go; never shown nor passed on
  const [, setCount] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const wait = useWaits();
  const box = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | null>(null);

  const onRefresh = async (): Promise<void> => {
    await wait(waitMs);
    setCount(20);
  };

  const pullUp = async (): Promise<void> => {
    setLoadingMore(true);
    await wait(waitMs);
    setCount((c) => c + 20);
    setLoadingMore(false);
  };

  const atBottom = (): boolean => {
    const el = box.current;
    // The one-pixel tolerance allows for fractional scroll positions: 399.5 + 600 counts as the
    // bottom of a 1000-pixel content. Content shorter than the box is at the bottom from the
    // start.
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const onTouchStart = (e: TouchEvent): void => {
    // Null marks a touch that began away from the bottom; it cannot become a pull-up even if it
    // scrolls down to the end.
    touchStart.current = atBottom() ? e.touches[0].clientY : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (touchStart.current === null || loadingMore) return;
    // Dragging up lowers clientY: from 500 to 439 is 61 pixels and starts the pull-up, while 440
    // is exactly 60 and does not.
    if (touchStart.current - e.touches[0].clientY > pullUpDistance) {
      // Forgetting the start lets one drag trigger only once; the finger has to be lifted and put
      // down again for the next.
      touchStart.current = null;
      void pullUp();
    }
  };

  const renderText = (status: PullStatus): ReactNode => (
    <CloudBand>{status === 'refreshing' ? <DotLoading color="white" /> : null}</CloudBand>
  );

  return (
    <div
      ref={box}
      className="easy-refresh"
      style={{ height: '100%', overflowY: 'auto' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <PullToRefresh onRefresh={onRefresh} renderText={renderText}>
        {children}
        {loadingMore && (
          <div role="status" style={{ height: 50 }}>
            <CloudBand>
              <DotLoading color="white" />
            </CloudBand>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

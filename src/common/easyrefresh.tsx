import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { DotLoading } from 'antd-mobile';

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

/** Height of the band while it waits, and how far it must be pulled to wait. */
const headHeight = 50;
const pullThreshold = 60;
/** The band follows the finger at half its pace, up to this height. */
const maxPull = 200;

/**
 * Pull-to-refresh around one list section; pull-down and pull-up only wait two seconds. A pull-down starts
 * anywhere in the section whenever its own list is at its top, whatever the page around it is scrolled to.
 */
export function EasyLyRefresh({ children }: { children?: ReactNode }): ReactNode {
  // counted as the pulls go; never shown nor passed on
  const [, setCount] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const wait = useWaits();
  const box = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const touchStart = useRef<number | null>(null);
  /** Where a pull-down began; null while none can begin. */
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);
  const busy = useRef(false);

  const setHead = (height: number, animate: boolean): void => {
    pulled.current = height;
    const el = head.current;
    if (!el) return;
    el.style.transition = animate ? 'height 0.2s ease-out' : 'none';
    el.style.height = `${height}px`;
  };

  const pullUp = async (): Promise<void> => {
    setLoadingMore(true);
    await wait(waitMs);
    setCount((c) => c + 20);
    setLoadingMore(false);
  };

  const pullDown = async (): Promise<void> => {
    busy.current = true;
    setRefreshing(true);
    setHead(headHeight, true);
    await wait(waitMs);
    setCount(20);
    setRefreshing(false);
    setHead(0, true);
    busy.current = false;
  };

  const atBottom = (): boolean => {
    const el = box.current;
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const onTouchStart = (e: TouchEvent): void => {
    const y = e.touches[0].clientY;
    touchStart.current = atBottom() ? y : null;
    pullStart.current = !busy.current && (box.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const onTouchEnd = (): void => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    if (pulled.current >= pullThreshold) void pullDown();
    else if (pulled.current > 0) setHead(0, true);
  };

  // The pull-down's moves: not passive, so that a pull keeps the page around from scrolling.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const onMove = (e: globalThis.TouchEvent): void => {
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      if (touchStart.current !== null && !loadingMore && touchStart.current - y > pullUpDistance) {
        touchStart.current = null;
        void pullUp();
      }
      const start = pullStart.current;
      if (start === null) return;
      const dy = y - start;
      if (dy <= 0) {
        if (pulled.current > 0) setHead(0, false);
        // an upward move scrolls the list as usual
        if (pulled.current === 0 && dy < -10) pullStart.current = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      setHead(Math.min(dy / 2, maxPull), false);
    };
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => el.removeEventListener('touchmove', onMove);
  });

  return (
    <div
      ref={box}
      className="easy-refresh"
      style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div ref={head} className="easy-refresh__head" style={{ height: 0, overflow: 'hidden' }} aria-hidden={!refreshing}>
        <CloudBand>{refreshing ? <DotLoading color="white" /> : null}</CloudBand>
      </div>
      {children}
      {loadingMore && (
        <div role="status" style={{ height: 50 }}>
          <CloudBand>
            <DotLoading color="white" />
          </CloudBand>
        </div>
      )}
    </div>
  );
}

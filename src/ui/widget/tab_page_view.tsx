import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import './tab_pager.css';

/** Length of the slide from one page to the next, in ms. */
export const PAGE_SLIDE_MS = 300;
/** Movement before a touch counts as a swipe or a scroll. */
const SLOP_PX = 10;
/** A flick at least this fast (px/ms) turns the page however short it was. */
const FLICK_SPEED = 0.35;

export interface TabPageViewProps {
  controller: TabController;
  /** The page of tab `index`. */
  renderPage: (index: number) => ReactNode;
  /** Shown in place of a page that is not built yet while it is dragged or slides in. */
  placeholder?: ReactNode;
  /**
   * true: a page stays mounted (hidden) once it has been shown, until the view goes;
   * false: a page is built each time it comes into view and removed when it leaves.
   */
  keepAlive: boolean;
}

/** The neighbour shown beside the selected page while it is dragged or slides: its index and side (-1 left, 1 right). */
interface Beside {
  index: number;
  side: -1 | 1;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  /** Undecided until the touch has moved past the slop; then a swipe or left to the page's own scrolling. */
  phase: 'pending' | 'swipe' | 'none';
  dx: number;
  samples: { x: number; t: number }[];
}

/** Whether a released swipe turns the page: far enough, or flicked fast enough in its direction. */
export function swipeTurnsPage(dx: number, speed: number, width: number): boolean {
  if (dx === 0) return false;
  if (width > 0 && Math.abs(dx) > width / 2) return true;
  return Math.abs(dx) > SLOP_PX * 2 && Math.abs(speed) > FLICK_SPEED && Math.sign(speed) === Math.sign(dx);
}

/**
 * A horizontally swiped pager of the controller's pages, in step with its tab strip. Tapping a far tab
 * slides the new page in beside the old one, so the pages between are never built. A page is built once
 * its slide has ended: while the finger drags or the page slides in it shows the placeholder, so no page is
 * built while the pages move.
 */
export function TabPageView({ controller, renderPage, keepAlive, placeholder = null }: TabPageViewProps): ReactNode {
  const [index, setIndex] = useState(controller.index);
  const [beside, setBeside] = useState<Beside | null>(null);
  /** The pages built: kept alive, every page a slide has ended on; else the one shown. */
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const track = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(controller.index);
  const drag = useRef<Drag | null>(null);
  /** Where the track starts its next slide from, in px; null: no slide pending. */
  const slideFrom = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const width = (): number => track.current?.clientWidth ?? 0;

  const setTrack = (x: number, animate: boolean): void => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${PAGE_SLIDE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };

  const settleNow = (): void => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    setTrack(0, false);
    setBeside(null);
    const shown = shownIndex.current;
    setBuilt((old) => {
      if (old.has(shown) && (keepAlive || old.size === 1)) return old;
      return keepAlive ? new Set(old).add(shown) : new Set([shown]);
    });
  };

  /** Ends the slide when its transition ends (or a little after its length, should no end be reported). */
  const settle = (): void => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settleNow, PAGE_SLIDE_MS + 50);
  };

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  // A tab tap: the new page slides in from the side of the old one.
  useEffect(() => {
    const follow = (): void => {
      const next = controller.index;
      const shown = shownIndex.current;
      if (shown === next) return;
      shownIndex.current = next;
      if (!controller.changedBySwipe) {
        const side = next > shown ? -1 : 1;
        setBeside({ index: shown, side });
        slideFrom.current = -side * width();
      }
      setIndex(next);
    };
    controller.addListener(follow);
    follow();
    return () => controller.removeListener(follow);
  }, [controller]);

  // Starts a pending slide once the pages stand where it ends.
  useLayoutEffect(() => {
    const from = slideFrom.current;
    if (from === null) return;
    slideFrom.current = null;
    setTrack(from, false);
    void track.current?.getBoundingClientRect(); // lays out the start before the transition
    setTrack(0, true);
    settle();
  });

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (!e.isPrimary || drag.current) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, phase: 'pending', dx: 0, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId || d.phase === 'none') return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.phase === 'pending') {
      if (Math.abs(dx) > SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.phase = 'swipe';
        e.currentTarget.setPointerCapture?.(e.pointerId);
        if (settleTimer.current !== null) clearTimeout(settleTimer.current);
        settleTimer.current = null;
      } else if (Math.abs(dy) > SLOP_PX) {
        d.phase = 'none';
        return;
      } else return;
    }
    const neighbour = index + (dx < 0 ? 1 : -1);
    const hasNeighbour = neighbour >= 0 && neighbour < controller.length;
    if (hasNeighbour && beside?.index !== neighbour) setBeside({ index: neighbour, side: dx < 0 ? 1 : -1 });
    // past the first or last page the page follows the finger reluctantly
    d.dx = hasNeighbour ? dx : dx / 3;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    // the speed at release is that of the last few moves
    if (d.samples.length > 3) d.samples.shift();
    setTrack(d.dx, false);
    const w = width();
    if (w > 0 && hasNeighbour) controller.offset = -d.dx / w;
  };

  const endDrag = (e: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.phase !== 'swipe') return;
    const first = d.samples[0]!;
    const last = d.samples[d.samples.length - 1]!;
    const speed = last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    const w = width();
    const target = index + (d.dx < 0 ? 1 : -1);
    const turns = !cancelled && target >= 0 && target < controller.length && swipeTurnsPage(d.dx, speed, w);
    controller.offset = 0;
    if (turns) {
      const side: -1 | 1 = d.dx < 0 ? -1 : 1;
      // the old page keeps its place on screen while it slides out
      setBeside({ index, side });
      slideFrom.current = d.dx - side * w;
      controller.animateTo(target, { bySwipe: true });
    } else {
      setTrack(0, true);
      settle();
    }
  };

  const mounted = (i: number): boolean => i === index || i === beside?.index || (keepAlive && built.has(i));

  return (
    <div
      className="tab-page-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => endDrag(e, false)}
      onPointerCancel={(e) => endDrag(e, true)}
    >
      <div
        className="tab-page-view__track"
        ref={track}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && settleTimer.current !== null && !drag.current) settleNow();
        }}
      >
        {Array.from({ length: controller.length }, (_, i) => {
          if (!mounted(i)) return null;
          const shown = i === index || i === beside?.index;
          const slot = i === index ? 0 : i === beside?.index ? beside.side : 0;
          return (
            <div
              key={i}
              role="tabpanel"
              className="tab-page-view__page"
              data-page={i}
              hidden={!shown}
              inert={i !== index}
              style={slot === 0 ? undefined : { transform: `translateX(${slot * 100}%)` }}
            >
              {built.has(i) ? renderPage(i) : placeholder}
            </div>
          );
        })}
      </div>
    </div>
  );
}

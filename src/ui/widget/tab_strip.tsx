import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable } from '../../provider/change_notifier';
import { displayText } from '../../utils/server_text';
import { EachTab, edgeInsetsAll } from './each_tab';
import type { TabController } from './tab_controller';
import './tab_pager.css';

/** Colour of the bubble under the selected tab. */
export const tabBubbleColor = '#448AFF';
const tabLabelStyle: CSSProperties = { fontSize: 14, fontWeight: 'bold' };
const tabPadding = edgeInsetsAll(5);

export interface TabStripProps {
  controller: TabController;
  /** One label per tab; server values, shown as text. */
  labels: readonly unknown[];
  /** "start": the tabs begin at the left of the strip; "center": they stand centred while they fit. */
  align?: 'start' | 'center';
  /** Colour of the labels of the tabs not selected. */
  unselectedColor: string;
  background?: string;
}

interface Bubble {
  left: number;
  width: number;
}

/** The part of a tab box the bubble covers: between tab `index` and its neighbour, `offset` of the way. */
export function bubbleBetween(boxes: readonly Bubble[], index: number, offset: number): Bubble | null {
  const here = boxes[index];
  if (!here) return null;
  const there = boxes[index + Math.sign(offset)];
  if (!there || offset === 0) return here;
  const t = Math.abs(offset);
  return { left: here.left + (there.left - here.left) * t, width: here.width + (there.width - here.width) * t };
}

/** A scrollable row of tabs with a bubble behind the selected one; tapping a tab selects it. */
export function TabStrip({ controller, labels, align = 'start', unselectedColor, background }: TabStripProps): ReactNode {
  useListenable(controller);
  const { index, offset } = controller;
  const scroller = useRef<HTMLDivElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [bubble, setBubble] = useState<Bubble | null>(null);

  const measure = useCallback(() => {
    const boxes = tabs.current.slice(0, labels.length).map((tab) => ({ left: tab?.offsetLeft ?? 0, width: tab?.offsetWidth ?? 0 }));
    setBubble(bubbleBetween(boxes, controller.index, controller.offset));
  }, [controller, labels.length]);

  useLayoutEffect(measure, [measure, index, offset, labels]);

  useLayoutEffect(() => {
    const row = scroller.current;
    if (!row) return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [measure]);

  // The selected tab scrolls into the middle of the strip.
  useLayoutEffect(() => {
    const row = scroller.current;
    const tab = tabs.current[index];
    if (!row || !tab || typeof row.scrollTo !== 'function') return;
    row.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2, behavior: 'smooth' });
  }, [index]);

  return (
    <div className="tab-strip" ref={scroller} style={{ background }}>
      <div className={`tab-strip__row tab-strip__row--${align}`} role="tablist">
        {bubble && bubble.width > 0 && (
          <span
            className="tab-strip__bubble"
            aria-hidden="true"
            style={{ transform: `translateX(${bubble.left}px)`, width: bubble.width, background: tabBubbleColor }}
          />
        )}
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              ref={(el) => {
                tabs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tab-strip__tab"
              style={{ color: selected ? '#FFFFFF' : unselectedColor }}
              onClick={() => controller.animateTo(i)}
            >
              <EachTab text={displayText(label)} textStyle={tabLabelStyle} height={30} padding={tabPadding} />
            </button>
          );
        })}
      </div>
    </div>
  );
}

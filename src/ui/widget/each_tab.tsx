import { useEffect, useRef, useState, type CSSProperties } from 'react';
import './each_tab.css';

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface EachTabProps {
  text: string;
  textStyle?: CSSProperties;
  height: number;
  padding?: EdgeInsets;
}

/** Insets of the same size on every side. */
export function edgeInsetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

type OverflowListener = (overflows: boolean) => void;

const overflowListeners = new Map<Element, OverflowListener>();
let overflowObserver: ResizeObserver | null = null;

/**
 * Tells `listener` whether `el`'s content is wider than its box, once laid out and after each size change.
 * One observer serves every label: the browser reports them all together after its layout, so a row of
 * labels is measured in one read pass, with no layout forced for any of them.
 */
function watchOverflow(el: HTMLElement, listener: OverflowListener): () => void {
  overflowObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = entry.target as HTMLElement;
      overflowListeners.get(target)?.(target.scrollWidth > target.clientWidth);
    }
  });
  overflowListeners.set(el, listener);
  overflowObserver.observe(el);
  return () => {
    overflowListeners.delete(el);
    overflowObserver?.unobserve(el);
  };
}

/** True while the element's content is wider than its box; follows size changes. */
function useOverflows(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    return watchOverflow(el, setOverflows);
  }, [text]);
  return { ref, overflows };
}

/** One item of a scrollable tab bar: a one-line label with an (empty) badge slot at its top right. */
export function EachTab({ text, textStyle, height, padding }: EachTabProps) {
  const { ref, overflows } = useOverflows(text);
  const outer: CSSProperties = padding
    ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
    : {};
  return (
    <div className="each-tab" style={outer}>
      <div className="each-tab__box" style={{ height }}>
        <div className="each-tab__stack">
          <span
            ref={ref}
            className={overflows ? 'each-tab__label each-tab__label--fade' : 'each-tab__label'}
            style={textStyle}
          >
            {text}
          </span>
          <span className="each-tab__badge" data-testid="each-tab-badge" />
        </div>
      </div>
    </div>
  );
}

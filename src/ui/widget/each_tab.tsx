import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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

/** True while the element's content is wider than its box; follows size changes. */
function useOverflows(text: string) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setOverflows(el.scrollWidth > el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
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

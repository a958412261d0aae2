import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ClipSize {
  width: number;
  height: number;
}

/** The outline of a rectangle whose bottom edge bows down: 50 above the bottom at the sides, 25 in the middle. */
export function bottomClipPath({ width: w, height: h }: ClipSize): string {
  return `M 0 0 L 0 ${h - 50} Q ${w / 2} ${h} ${w} ${h - 50} L ${w} 0 Z`;
}

/** The height the clip keeps at horizontal position x (0..width). */
export function bottomClipEdgeAt({ width: w, height: h }: ClipSize, x: number): number {
  // the curve runs from (0, h-50) through control (w/2, h) to (w, h-50): y(t) = h - 50 + 100 t (1 - t), x(t) = w t
  const t = w === 0 ? 0 : x / w;
  return h - 50 + 100 * t * (1 - t);
}

/** The same outline in sizes relative to the box, for browsers that draw CSS shapes: nothing to measure. */
export const bottomClipShape =
  'shape(from 0 0, line to 0 calc(100% - 50px), curve to 100% calc(100% - 50px) with 50% 100%, line to 100% 0, close)';

const drawsShapes = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('clip-path', bottomClipShape);

export interface BottomClipperProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Cuts its content to the bowed-bottom shape; the shape follows the box's size. */
export function BottomClipper(props: BottomClipperProps): ReactNode {
  return drawsShapes ? <ShapeClipper {...props} /> : <MeasuredClipper {...props} />;
}

function ShapeClipper({ children, style, className }: BottomClipperProps): ReactNode {
  return (
    <div className={className} style={{ ...style, clipPath: bottomClipShape, WebkitClipPath: bottomClipShape }}>
      {children}
    </div>
  );
}

/** Where CSS shapes are not drawn: the path in pixels, measured after layout. */
function MeasuredClipper({ children, style, className }: BottomClipperProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ClipSize | null>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const clipPath = size && size.height > 0 ? `path('${bottomClipPath(size)}')` : undefined;
  return (
    <div ref={box} className={className} style={{ ...style, clipPath, WebkitClipPath: clipPath }}>
      {children}
    </div>
  );
}

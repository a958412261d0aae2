import type { PointerInput } from './chart_protocol';

/** Pinch steps smaller than this are left out. */
const PINCH_STEP = 0.03;

/**
 * Forwards the pointer events on a chart's canvas to the chart drawn elsewhere, as the chart library's own
 * listeners read them: a press is a move and a down, a release an up and a click, two fingers a pinch. A
 * mostly vertical drag stays the page's scroll (the canvas lets the page pan vertically). The wheel is
 * taken from the page only where `wheel` says the chart zooms with it. Returns the remover.
 */
export function forwardPointerEvents(canvas: HTMLElement, send: (input: PointerInput) => void, wheel: () => boolean): () => void {
  const down = new Map<number, { x: number; y: number }>();
  let pinchDistance = 0;
  let primary: number | null = null;

  const at = (event: PointerEvent | WheelEvent) => {
    const box = canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const emit = (kind: PointerInput['kind'], event: PointerEvent | WheelEvent, extra: Partial<PointerInput> = {}) =>
    send({ kind, ...at(event), touch: 'pointerType' in event && event.pointerType !== 'mouse', ...extra });
  const spread = () => {
    const [a, b] = [...down.values()];
    return a && b ? { distance: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : null;
  };

  const onDown = (event: PointerEvent) => {
    down.set(event.pointerId, at(event));
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone
    }
    if (down.size === 1) {
      primary = event.pointerId;
      emit('mousemove', event);
      emit('mousedown', event);
    } else {
      pinchDistance = spread()?.distance ?? 0;
    }
  };
  const onMove = (event: PointerEvent) => {
    if (down.has(event.pointerId)) down.set(event.pointerId, at(event));
    const pinch = down.size >= 2 ? spread() : null;
    if (pinch) {
      if (pinchDistance > 0 && Math.abs(pinch.distance / pinchDistance - 1) >= PINCH_STEP) {
        send({ kind: 'pinch', x: pinch.x, y: pinch.y, touch: true, scale: pinch.distance / pinchDistance });
        pinchDistance = pinch.distance;
      }
      return;
    }
    if (primary === null || event.pointerId === primary) emit('mousemove', event);
  };
  const onUp = (event: PointerEvent) => {
    const alone = down.size === 1;
    down.delete(event.pointerId);
    if (event.pointerId !== primary) return;
    primary = null;
    emit('mouseup', event);
    if (alone && event.type === 'pointerup') emit('click', event);
  };
  const onLeave = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && down.size === 0) emit('mouseout', event);
  };
  const onWheel = (event: WheelEvent) => {
    if (!wheel()) return;
    event.preventDefault();
    emit('mousewheel', event, { delta: -event.deltaY / 100 });
  };

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onUp);
  canvas.addEventListener('pointerleave', onLeave);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    canvas.removeEventListener('pointerdown', onDown);
    canvas.removeEventListener('pointermove', onMove);
    canvas.removeEventListener('pointerup', onUp);
    canvas.removeEventListener('pointercancel', onUp);
    canvas.removeEventListener('pointerleave', onLeave);
    canvas.removeEventListener('wheel', onWheel);
  };
}

/** Pinch (two pointers) and wheel zoom with pan, drawn with a CSS transform. */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import type { ZoomAreaHandle, ZoomAreaProps } from '.';

interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * One shared object: setting it again while the view is already unmoved gives React the same
 * reference, so nothing has to be redrawn.
 */
const UNMOVED: View = { scale: 1, x: 0, y: 0 };

export const ZoomArea = forwardRef<ZoomAreaHandle, ZoomAreaProps>(function ZoomArea({ width, height, maxScale = 3, children, testID }, ref) {
  const [view, setView] = useState<View>(UNMOVED);
  // Last known position of each pressed pointer, by pointer id. It lives in a ref because a
  // changed position alone needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer went down; undefined outside a
  // pinch.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  useImperativeHandle(ref, () => ({ reset: () => setView(UNMOVED) }));

  const clampScale = (scale: number) => Math.min(maxScale, Math.max(1, scale));
  // Back at scale 1 the pan offset is dropped too, so the content can't stay shifted: scale 1.05
  // with x 40, wheeled out once, clamps to 1 and returns to x 0.
  const settle = (next: View): View => (next.scale === 1 ? UNMOVED : next);
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  return (
    <div
      data-testid={testID}
      style={{ width, height, overflow: 'hidden', touchAction: 'none', position: 'relative' }}
      onWheel={(event) => {
        const factor = event.deltaY < 0 ? 1.1 : 1 / 1.1;
        setView((current) => settle({ ...current, scale: clampScale(current.scale * factor) }));
      }}
      onPointerDown={(event) => {
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
      }}
      onPointerMove={(event) => {
        // A pointer that never went down here, such as a hovering mouse, has no entry and is
        // ignored.
        const last = pointers.current.get(event.pointerId);
        if (!last) return;
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
          // Measured from the start of the pinch, not from the previous move, so rounding doesn't
          // build up. Starting at scale 1.5 with the fingers 100 apart, a distance of 160 gives
          // 2.4, and 250 gives 3.75, clamped to the default 3.
          const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
          setView((current) => settle({ ...current, scale }));
        } else if (pointers.current.size === 1 && view.scale > 1) {
          // `last` was read before the map entry was overwritten; otherwise both differences would
          // be 0.
          const dx = event.clientX - last.x;
          const dy = event.clientY - last.y;
          setView((current) => ({ ...current, x: current.x + dx, y: current.y + dy }));
        }
      }}
      onPointerUp={(event) => {
        pointers.current.delete(event.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
      }}
      onPointerCancel={(event) => {
        pointers.current.delete(event.pointerId);
        pinch.current = undefined;
      }}
    >
      <div style={{ width, height, transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transformOrigin: 'center center' }}>
        {children}
      </div>
    </div>
  );
});

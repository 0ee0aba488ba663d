// The body of a bottom-sheet route that the user can drag down to close.
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import './draggable_sheet.css';

// Past this share of its height, or flung down faster than this (px/ms), the sheet closes.
const CLOSE_FRACTION = 0.35;
/**
 * Compared with the speed of the last move, not the average: 12 px in 10 ms is 1.2 and closes the
 * sheet.
 */
const CLOSE_VELOCITY = 0.7;
// A shorter move is a tap.
const DRAG_SLOP = 8;

/**
 * One gesture from press to release. It lives in a ref, so updating it causes no render; only the
 * offset does.
 */
interface Drag {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

export function DraggableSheet({ children, className }: { children: ReactNode; className?: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const [offset, setOffset] = useState(0);
  const drag = useRef<Drag | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  // Dragging is off only when the modal says false; a route without a modal, or one that leaves it
  // unset, can be dragged.
  const enabled = route.modal?.enableDrag !== false;

  // The whole sheet moves with the finger: the modal layer's box that holds this body, or the body itself.
  useLayoutEffect(() => {
    const node = sheet.current;
    if (!node) return;
    const box = node.closest<HTMLElement>('.navigator-modal__content') ?? node;
    // Clearing the transform at offset 0, with the transition on, lets a released sheet slide
    // back; during a drag the transition is off so that it keeps up with the finger.
    box.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    box.style.transition = offset > 0 ? 'none' : 'transform 200ms ease-out';
  }, [offset]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!enabled || !event.isPrimary) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    // Only a downward move starts a drag. Capturing the pointer this late leaves plain taps to the
    // buttons inside the sheet.
    if (!current.dragging && dy > DRAG_SLOP) {
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!current.dragging) return;
    // At least 1 ms, so two events with the same timestamp cannot divide by zero.
    const dt = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (event.clientY - current.lastY) / dt;
    current.lastY = event.clientY;
    current.lastTime = event.timeStamp;
    // Moving back above the start holds the sheet at its resting place.
    setOffset(Math.max(0, dy));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.dragging) return;
    const height = sheet.current?.offsetHeight ?? 0;
    const dy = Math.max(0, event.clientY - current.startY);
    // At a height of 400 the sheet closes beyond 140 px even when released slowly. With an unknown
    // height of 0 only the speed counts.
    if (current.velocity > CLOSE_VELOCITY || (height > 0 && dy > height * CLOSE_FRACTION)) {
      navigator.removeRoute(route);
    } else {
      setOffset(0);
    }
  };

  return (
    <div
      ref={sheet}
      className={`kit-draggable-sheet${className ? ` ${className}` : ''}`}
      data-dragging={offset > 0 || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}

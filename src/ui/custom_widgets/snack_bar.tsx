import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SNACK_BAR_DURATION_MS, SnackBarMessenger, type SnackBarItem } from './snack_bar_messenger';
import './kit_colors.css';
import './snack_bar.css';

// An upward swipe longer than this dismisses the bar.
const SWIPE_DISMISS_PX = 20;

function subscribe(onChange: () => void): () => void {
  const subscription = SnackBarMessenger.queue.subscribe(onChange);
  return () => subscription.unsubscribe();
}

function SnackBar({ item }: { item: SnackBarItem }): ReactNode {
  const [offset, setOffset] = useState(0);
  const start = useRef<number | undefined>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => SnackBarMessenger.dismiss(item.id), SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [item.id]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === undefined) return;
    setOffset(Math.min(0, event.clientY - start.current));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    if (start.current === undefined) return;
    const moved = event.clientY - start.current;
    start.current = undefined;
    if (moved < -SWIPE_DISMISS_PX) SnackBarMessenger.dismiss(item.id);
    else setOffset(0);
  };

  return (
    <div
      className="kit-snack-bar"
      role="status"
      style={offset < 0 ? { transform: `translateY(${offset}px)`, transition: 'none' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {item.message}
    </div>
  );
}

/** Shows the messenger's current snack bar near the top of the screen. */
export function SnackBarHost(): ReactNode {
  const queue = useSyncExternalStore(subscribe, () => SnackBarMessenger.queue.value);
  useEffect(() => SnackBarMessenger.hostMounted(), []);
  const current = queue[0];
  return <div className="kit-snack-bar-host">{current && <SnackBar key={current.id} item={current} />}</div>;
}

// A page that mounts no host gets one of its own on the first snack bar.
let ownHostMounted = false;
SnackBarMessenger.setHostMounter(() => {
  if (ownHostMounted || typeof document === 'undefined') return;
  ownHostMounted = true;
  const container = document.createElement('div');
  container.className = 'kit-snack-bar-root';
  document.body.appendChild(container);
  createRoot(container).render(<SnackBarHost />);
});

/** Shows a short note near the top of the screen: teal on pale green, for a few seconds. */
export function showSnackBar(message: string): void {
  SnackBarMessenger.show(message);
}

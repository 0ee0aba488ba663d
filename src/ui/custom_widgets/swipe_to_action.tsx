import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useKitTexts } from '../../gen_l10n/kit_texts';
import { Log } from '../../utils/log/log';
import { ArrowForwardIcon, CheckIcon } from './kit_icons';
import './kit_colors.css';
import './swipe_to_action.css';
import { errorText } from '../../utils/error_text';

/** Share of the track past which the action starts, without waiting for the finger to lift. */
export const SWIPE_THRESHOLD = 0.8;
/** How long the success look stays before the bar returns to its start. */
export const SWIPE_SUCCESS_MS = 800;

const INSET = 5;

/** How far along the track the knob is, 0 to 1. */
export function swipeProgress(dx: number, trackWidth: number, knobWidth: number): number {
  const travel = trackWidth - knobWidth - 2 * INSET;
  if (travel <= 0) return 0;
  return Math.max(0, Math.min(1, dx / travel));
}

type Phase = 'idle' | 'loading' | 'success';

interface Drag {
  pointerId: number;
  startX: number;
  trackWidth: number;
  knobWidth: number;
  /** Set once the action started: one drag runs it at most once. */
  fired: boolean;
}

export interface SwipeToActionProps {
  label: string;
  onSwipe: () => Promise<void>;
}

/** The slide-to-confirm bar of the driver's order steps. */
export function SwipeToAction({ label, onSwipe }: SwipeToActionProps): ReactNode {
  const texts = useKitTexts();
  const [phase, setPhase] = useState<Phase>('idle');
  const [progress, setProgress] = useState(0);
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const alive = useRef(true);
  const latestOnSwipe = useRef(onSwipe);
  useEffect(() => {
    latestOnSwipe.current = onSwipe;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const reset = (): void => {
    setPhase('idle');
    setProgress(0);
  };

  const run = async (): Promise<void> => {
    setPhase('loading');
    setProgress(1);
    try {
      await latestOnSwipe.current();
    } catch (error) {
      // The caller reports its own failures; the bar only makes itself ready again.
      Log.info(`SwipeToAction: action failed: ${errorText(error)}`);
      if (alive.current) reset();
      return;
    }
    if (!alive.current) return;
    setPhase('success');
    setTimeout(() => {
      if (alive.current) reset();
    }, SWIPE_SUCCESS_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (phase !== 'idle' || !event.isPrimary || !track.current || !knob.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      trackWidth: track.current.getBoundingClientRect().width,
      knobWidth: knob.current.getBoundingClientRect().width,
      fired: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDragging(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId || current.fired) return;
    const next = swipeProgress(event.clientX - current.startX, current.trackWidth, current.knobWidth);
    if (next >= SWIPE_THRESHOLD) {
      current.fired = true;
      setDragging(false);
      void run();
      return;
    }
    setProgress(next);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    if (!current.fired) setProgress(0);
  };

  // The knob is as high as the bar less the insets, so it travels the track's width less 60.
  const knobLeft = `calc(${INSET}px + (100% - 60px) * ${progress})`;
  return (
    <div
      ref={track}
      className={`kit-swipe kit-swipe--${phase}${dragging ? ' kit-swipe--dragging' : ''}`}
      data-phase={phase}
      data-progress={progress}
    >
      <span className="kit-swipe__label" style={{ opacity: phase === 'idle' ? 1 - progress : 0 }}>
        {label}
      </span>
      <div
        ref={knob}
        className="kit-swipe__knob"
        role="button"
        aria-label={`${texts.slideToConfirm}: ${label}`}
        aria-busy={phase === 'loading' || undefined}
        style={{ left: knobLeft }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {phase === 'idle' && <ArrowForwardIcon size={22} />}
        {phase === 'loading' && <span className="kit-swipe__spinner" aria-hidden="true" />}
        {phase === 'success' && <CheckIcon size={24} />}
      </div>
    </div>
  );
}

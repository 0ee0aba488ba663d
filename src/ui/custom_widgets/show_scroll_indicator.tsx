import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useKitTexts } from '../../gen_l10n/kit_texts';
import { ArrowDownwardIcon } from './kit_icons';
import './kit_colors.css';
import './show_scroll_indicator.css';

/** What the indicator remembers: whether it was ever asked to show, and whether the content scrolled. */
export interface ShowScrollIndicatorState {
  readonly shown: boolean;
  readonly scrolled: boolean;
}

export function initialIndicatorState(show: boolean): ShowScrollIndicatorState {
  return { shown: show, scrolled: false };
}

/** A redraw with `show` set brings the button back, but only until the first scroll. */
export function indicatorOnBuild(state: ShowScrollIndicatorState, show: boolean): ShowScrollIndicatorState {
  return show && !state.shown && !state.scrolled ? { ...state, shown: true } : state;
}

/** The first scroll hides the button for good. */
export function indicatorOnScroll(state: ShowScrollIndicatorState): ShowScrollIndicatorState {
  return state.scrolled ? state : { ...state, scrolled: true };
}

export function indicatorVisible(state: ShowScrollIndicatorState): boolean {
  return state.shown && !state.scrolled;
}

export interface ShowScrollIndicatorProps {
  /** The scrollable content. */
  children: ReactNode;
  /** Whether there is more content to scroll to; the caller decides. */
  show: boolean;
  /** The callers scroll their content down. */
  onTap: () => void;
}

/** A round "more below" button over long content, gone after the first scroll. */
export function ShowScrollIndicator({ children, show, onTap }: ShowScrollIndicatorProps): ReactNode {
  const texts = useKitTexts();
  const [state, setState] = useState(() => initialIndicatorState(show));
  const root = useRef<HTMLDivElement>(null);

  const rebuilt = indicatorOnBuild(state, show);
  if (rebuilt !== state) setState(rebuilt);

  // Scroll events do not bubble, so listen in the capture phase; they keep travelling on.
  useEffect(() => {
    const node = root.current;
    if (!node) return;
    const onScroll = (): void => setState(indicatorOnScroll);
    node.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', onScroll, { capture: true });
  }, []);

  const visible = indicatorVisible(rebuilt);
  return (
    <div ref={root} className="kit-scroll-indicator">
      {children}
      <button
        type="button"
        className={`kit-scroll-indicator__button${visible ? ' kit-scroll-indicator__button--visible' : ''}`}
        aria-label={texts.scrollDown}
        aria-hidden={!visible || undefined}
        tabIndex={visible ? 0 : -1}
        onClick={visible ? onTap : undefined}
      >
        <ArrowDownwardIcon size={24} />
      </button>
    </div>
  );
}

// A scrolling list that can be pulled down from its top to load it again.
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent, type UIEvent } from 'react';
import { useCommonScreensTexts } from '../../gen_l10n/common_screens_texts';
import '../custom_widgets/kit_colors.css';
import './pull_to_refresh.css';

/** How far the finger has to pull, in CSS pixels, before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  children: ReactNode;
  onRefresh: () => void;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** The scrolling element, for callers that watch its position. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

export function PullToRefresh({ children, onRefresh, onScroll, scrollRef }: PullToRefreshProps): ReactNode {
  const texts = useCommonScreensTexts();
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  // Where the pull began; undefined while no pull is under way.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    start.current = touch !== undefined && (ref.current?.scrollTop ?? 0) <= 0 ? touch.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>): void => {
    const touch = event.touches[0];
    if (start.current === undefined || touch === undefined) return;
    setPull(Math.min(MAX_PULL, Math.max(0, touch.clientY - start.current)));
  };
  const onTouchEnd = (): void => {
    const pulled = pull;
    start.current = undefined;
    // The indicator goes at once; the list shows the loading on its own.
    setPull(0);
    if (pulled >= PULL_THRESHOLD) onRefresh();
  };

  return (
    <div
      ref={ref}
      className="pull-to-refresh"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = undefined;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <div
          className={`pull-to-refresh__indicator${pull >= PULL_THRESHOLD ? ' pull-to-refresh__indicator--armed' : ''}`}
          style={{ height: pull }}
          role="status"
          aria-label={texts.pullToRefresh}
        >
          <span className="pull-to-refresh__ring" />
        </div>
      )}
      {/* At least as tall as the view, so that even a short list can be pulled. */}
      <div className="pull-to-refresh__content">{children}</div>
    </div>
  );
}

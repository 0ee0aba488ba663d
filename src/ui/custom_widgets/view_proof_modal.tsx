// The proof photos of a stop as a swipeable carousel; a tap shows a photo on the full screen.
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { showModal } from '../../utils/navigation/modal_route';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';
import { useProofSheetTexts } from '../../gen_l10n/proof_sheet_texts';
import { Loader } from './loader';
import './kit_colors.css';
import './view_proof_modal.css';

export interface ViewProofModalProps {
  /** The row above the photos (the opener's icon and title). */
  header: ReactNode;
  /** One page per entry; an absent entry shows an empty page. */
  urls: readonly (string | undefined)[];
  /** Told the index (from 0) of the page that comes into view. */
  onPageChanged?: (index: number) => void;
}

/**
 * The browser does the scrolling, and this component only works out which page is in view. Pages
 * are keyed by their index, so an absent entry keeps its place and the later pages keep their
 * numbers.
 */
export function ViewProofModal({ header, urls, onPageChanged }: ViewProofModalProps): ReactNode {
  // A ref and not state, since nothing drawn here depends on it and a swipe should not redraw the
  // photos. It starts at 0, so the first page is not reported until the user has left it and come
  // back.
  const shown = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const track = event.currentTarget;
    // Without a width the division could give NaN, which equals no index and would be passed on as
    // a page.
    if (track.clientWidth <= 0) return;
    // The nearest page wins: at a width of 360, a scroll of 500 gives 1.39 and page 1, a scroll of
    // 560 gives 1.56 and page 2. A bounce past either end is held to the first or last page.
    const index = Math.min(urls.length - 1, Math.max(0, Math.round(track.scrollLeft / track.clientWidth)));
    // One swipe fires many scroll events; only the one that crosses to another page gets through.
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged?.(index);
  };
  return (
    <div className="kit-view-proof">
      <div className="kit-view-proof__header">{header}</div>
      <div className="kit-view-proof__track" onScroll={onScroll} data-testid="proof-carousel">
        {urls.map((url, index) => (
          <div className="kit-view-proof__page" key={index}>
            {url !== undefined && <ProofPhoto url={url} position={urls.indexOf(url) + 1} />}
          </div>
        ))}
      </div>
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The image stays in the tree while it loads, with the spinner beside it, because its own load and
 * error events move the state on. After a failure the icon takes its place, and the button still
 * opens the full screen.
 */
function ProofPhoto({ url, position }: { url: string; position: number }): ReactNode {
  const texts = useProofSheetTexts();
  const navigator = useNavigator();
  const [state, setState] = useState<LoadState>('loading');
  const openFullScreen = (): void => {
    void showModal({
      name: 'proofPhotoFullScreen',
      presentation: 'dialog',
      barrierDismissible: true,
      navigator,
      build: () => <FullScreenPhoto url={url} />,
    });
  };
  return (
    <button type="button" className="kit-view-proof__photo" onClick={openFullScreen}>
      {state !== 'failed' && (
        <img
          src={url}
          alt=""
          className="kit-view-proof__image"
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <span className="kit-view-proof__centre">
          <Loader />
        </span>
      )}
      {state === 'failed' && (
        <span className="kit-view-proof__centre">
          <svg className="kit-view-proof__error" width={40} height={40} viewBox="0 0 24 24" fill="currentColor" role="img" aria-label={texts.proofPhotoFailed}>
            <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
          </svg>
        </span>
      )}
      <span className="kit-view-proof__label">{texts.proofPhotoLabel(position)}</span>
    </button>
  );
}

/**
 * Closes by removing the very route it was built in, rather than whichever is on top. The whole
 * picture is the button, so a tap anywhere on it closes the view.
 */
function FullScreenPhoto({ url }: { url: string }): ReactNode {
  const texts = useProofSheetTexts();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button type="button" className="kit-view-proof__full" aria-label={texts.proofPhotoFullScreen} onClick={() => navigator.removeRoute(route)}>
      <img src={url} alt="" className="kit-view-proof__full-image" />
    </button>
  );
}

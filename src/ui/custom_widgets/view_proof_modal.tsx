// The proof photos of a stop as a swipeable carousel; a tap shows the photo on the full screen.
import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { showModal } from '../../app/modal_route';
import { useNavigator, useRoute } from '../../app/navigator_view';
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

export function ViewProofModal({ header, urls, onPageChanged }: ViewProofModalProps): ReactNode {
  const visible = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>): void => {
    const track = event.currentTarget;
    if (track.clientWidth <= 0 || urls.length === 0) return;
    const index = Math.min(urls.length - 1, Math.max(0, Math.round(track.scrollLeft / track.clientWidth)));
    if (index === visible.current) return;
    visible.current = index;
    onPageChanged?.(index);
  };
  return (
    <div className="kit-view-proof">
      <div className="kit-view-proof__header">{header}</div>
      <div className="kit-view-proof__track" onScroll={onScroll}>
        {urls.map((url, index) => (
          <div className="kit-view-proof__page" key={index} data-page={index}>
            {url !== undefined && <ProofPage url={url} number={urls.indexOf(url) + 1} />}
          </div>
        ))}
      </div>
    </div>
  );
}

function ProofPage({ url, number }: { url: string; number: number }): ReactNode {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const open = (): void => {
    void showModal({ presentation: 'dialog', barrierDismissible: true, build: () => <FullScreenProof url={url} /> });
  };
  return (
    <button type="button" className="kit-view-proof__photo" onClick={open} aria-label={`Proof ${number}`}>
      {phase !== 'failed' && (
        <img
          src={url}
          alt=""
          className="kit-view-proof__image"
          style={{ visibility: phase === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && (
        <span className="kit-view-proof__centre">
          <Loader />
        </span>
      )}
      {phase === 'failed' && (
        <span className="kit-view-proof__centre kit-view-proof__error" role="img" aria-label="!">
          <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
          </svg>
        </span>
      )}
      <span className="kit-view-proof__label"> Proof {number} </span>
    </button>
  );
}

function FullScreenProof({ url }: { url: string }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button type="button" className="kit-view-proof__full" onClick={() => navigator.removeRoute(route)}>
      <img src={url} alt="" />
    </button>
  );
}

// The app-wide loading overlay: screens and request holders show it while a request runs.
// Its state lives here, not in React, so code outside any screen can drive it.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';
import './loading_overlay.css';

export interface LoadingOverlayStyle {
  indicatorSize: number;
  lineWidth: number;
  radius: number;
  /** Any CSS colour. */
  backgroundColor: string;
  indicatorColor: string;
  textColor: string;
  /** Whether taps reach the screens underneath while it is shown. */
  userInteractions: boolean;
}

export type LoadingOverlayState =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'loading'; readonly status: string | undefined }
  | { readonly kind: 'error'; readonly text: string };

/**
 * The app's look: a white ring on a half-transparent black box. It takes the taps meant for the
 * screen beneath: a request under way must not be left or repeated by a tap that gets through.
 */
export const tarvoLoadingStyle: LoadingOverlayStyle = {
  indicatorSize: 45,
  lineWidth: 3,
  radius: 20,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  indicatorColor: '#ffffff',
  textColor: '#ffffff',
  userInteractions: false,
};

const DEFAULT_ERROR_DURATION_MS = 2000;
const hidden: LoadingOverlayState = { kind: 'hidden' };

const state$ = new BehaviorSubject<LoadingOverlayState>(hidden);
const style$ = new BehaviorSubject<LoadingOverlayStyle>(tarvoLoadingStyle);
let errorTimer: ReturnType<typeof setTimeout> | undefined;

function setState(next: LoadingOverlayState): void {
  if (errorTimer !== undefined) {
    clearTimeout(errorTimer);
    errorTimer = undefined;
  }
  state$.next(next);
}

export const LoadingOverlay = {
  /** Shows the ring, with a status line when given; replaces whatever the overlay showed. */
  show(status?: string): void {
    setState({ kind: 'loading', status });
  },

  dismiss(): void {
    if (state$.value.kind === 'hidden') return;
    setState(hidden);
  },

  /** Shows an error for a while, then hides the overlay, unless something else was shown meanwhile. */
  showError(text: string, durationMs: number = DEFAULT_ERROR_DURATION_MS): void {
    setState({ kind: 'error', text });
    errorTimer = setTimeout(() => {
      errorTimer = undefined;
      state$.next(hidden);
    }, durationMs);
  },

  configure(style: Partial<LoadingOverlayStyle>): void {
    style$.next({ ...style$.value, ...style });
  },

  get isShowing(): boolean {
    return state$.value.kind !== 'hidden';
  },

  get state(): LoadingOverlayState {
    return state$.value;
  },

  get changes(): Observable<LoadingOverlayState> {
    return state$.asObservable();
  },
};

function useSubject<T>(subject: BehaviorSubject<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = subject.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => subject.value,
  );
}

/** Mounted once by the app root, above the navigator. */
export function LoadingOverlayHost(): ReactNode {
  const state = useSubject(state$);
  const style = useSubject(style$);
  if (state.kind === 'hidden') return null;

  const variables = {
    '--loading-indicator-size': `${style.indicatorSize}px`,
    '--loading-line-width': `${style.lineWidth}px`,
    '--loading-radius': `${style.radius}px`,
    '--loading-background': style.backgroundColor,
    '--loading-indicator-color': style.indicatorColor,
    '--loading-text-color': style.textColor,
  } as CSSProperties;
  const text = state.kind === 'loading' ? state.status : state.text;

  return (
    <div
      className={`loading-overlay${style.userInteractions ? '' : ' loading-overlay--blocking'}`}
      style={variables}
      data-testid="loading-overlay"
    >
      <div
        className="loading-overlay__box"
        role={state.kind === 'error' ? 'alert' : 'status'}
        aria-busy={state.kind === 'loading'}
      >
        {state.kind === 'loading' ? (
          <span className="loading-overlay__ring" />
        ) : (
          <svg className="loading-overlay__error-icon" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" />
          </svg>
        )}
        {text ? <p className="loading-overlay__text">{text}</p> : null}
      </div>
    </div>
  );
}

// A text that shows the result of a pending operation, with the loading overlay while it waits.
// Several such texts may wait at once; they share the one overlay, which goes only when the last
// of them has its result.
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingOverlay } from './pop_up/loading_overlay';

let waiting = 0;

/** Shows the overlay for one more waiting text; the returned release may be called more than once. */
function holdOverlay(): () => void {
  waiting += 1;
  if (waiting === 1) LoadingOverlay.show();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    waiting -= 1;
    if (waiting === 0) LoadingOverlay.dismiss();
  };
}

type Outcome = { readonly kind: 'waiting' } | { readonly kind: 'done'; readonly text: string | undefined } | { readonly kind: 'failed' };

const TEXT_STYLE = { fontSize: 20, fontWeight: 600 } as const;

export interface FutureTextProps {
  result: Promise<string | undefined>;
}

export function FutureText({ result }: FutureTextProps): ReactNode {
  const [state, setState] = useState<{ readonly of: Promise<string | undefined>; readonly outcome: Outcome }>({
    of: result,
    outcome: { kind: 'waiting' },
  });

  useEffect(() => {
    let active = true;
    const release = holdOverlay();
    result.then(
      (text) => {
        release();
        if (active) setState({ of: result, outcome: { kind: 'done', text } });
      },
      () => {
        release();
        if (active) setState({ of: result, outcome: { kind: 'failed' } });
      },
    );
    return () => {
      // Gone before the result came: this text no longer keeps the overlay up.
      active = false;
      release();
    };
  }, [result]);

  // A new operation shows nothing until it has its own result.
  const outcome = state.of === result ? state.outcome : { kind: 'waiting' as const };
  if (outcome.kind !== 'done') return <span />;
  return <span style={TEXT_STYLE}>{outcome.text ?? '-'}</span>;
}

export function buildTextFromFuture(result: Promise<string | undefined>): ReactNode {
  return <FutureText result={result} />;
}

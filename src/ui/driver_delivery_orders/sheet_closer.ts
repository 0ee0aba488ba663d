// Lets the opener of a sheet close that sheet, and only it, once its work is done, or give its
// send back to the driver when the work failed and may be tried again.
import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';

export class SheetCloser {
  private closeOwn: (() => void) | undefined;
  private retryOwn: (() => void) | undefined;

  /** Closes the sheet it was given to; nothing when that sheet is gone already. */
  close(): void {
    this.closeOwn?.();
    this.closeOwn = undefined;
    this.retryOwn = undefined;
  }

  /** The sheet's send may be used again (the photos it holds stay). */
  allowRetry(): void {
    this.retryOwn?.();
  }

  /** @internal Set by the sheet while it is shown. */
  attach(close: (() => void) | undefined, retry?: () => void): void {
    this.closeOwn = close;
    this.retryOwn = close === undefined ? undefined : retry;
  }
}

/** Gives the closer the calling sheet's own route, and its way to send again, while the sheet is shown. */
export function useSheetCloser(closer: SheetCloser | undefined, onRetry?: () => void): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    closer?.attach(() => navigator.removeRoute(route), onRetry);
    return () => closer?.attach(undefined);
  }, [closer, navigator, route, onRetry]);
}

// Lets the opener of a sheet close that sheet, and only it, once its work is done.
import { useEffect } from 'react';
import { useNavigator, useRoute } from '../../utils/navigation/navigator_view';

export class SheetCloser {
  private closeOwn: (() => void) | undefined;

  /** Closes the sheet it was given to; nothing when that sheet is gone already. */
  close(): void {
    this.closeOwn?.();
    this.closeOwn = undefined;
  }

  /** @internal Set by the sheet while it is shown. */
  attach(close: (() => void) | undefined): void {
    this.closeOwn = close;
  }
}

/** Gives the closer the calling sheet's own route while the sheet is shown. */
export function useSheetCloser(closer: SheetCloser | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    closer?.attach(() => navigator.removeRoute(route));
    return () => closer?.attach(undefined);
  }, [closer, navigator, route]);
}

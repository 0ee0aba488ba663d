// The New Orders tab: the latest offered-orders message of the live-update connection, earliest
// first; a pushed order id opens that order once a message holds it.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { useDriverHomeTexts } from '../../gen_l10n/driver_home_texts';
import { errorText } from '../../utils/error_text';
import { Log } from '../../utils/log/log';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import type { DriverDataResponse } from '../../utils/web_socket_manager/models/driver_data_response';
import { withTimeout } from '../../utils/with_timeout';
import { Loader } from '../custom_widgets/loader';
import { PullToRefresh } from '../notifications/pull_to_refresh';
import type { DriverHomeServices } from './driver_home_services';
import { NewOrderItem } from './new_order_item';

/** How long a pull waits for the connection's answer before it gives up. */
export const OFFERED_REFRESH_TIMEOUT_MS = 15_000;

export interface NewOrdersTabProps {
  position: GeoPosition | undefined;
  isRestrictionDriver: boolean;
  /** The order a tapped push named, as its id's text. */
  orderId: string | undefined;
  detailsOpened: boolean;
  onTap: (booking: DriverBooking) => void;
  services: DriverHomeServices;
}

/** The pushed order in a message: the first whose id is the route's id; none for an id that is not a number. */
export function pushedOrder(message: DriverDataResponse, orderId: string): DriverBooking | undefined {
  if (!/^\d+$/.test(orderId.trim())) return undefined;
  const id = Number(orderId.trim());
  return message.message?.data?.find((order) => order.id === id);
}

/** Earliest order time first: the connection sorts newest first. */
export function offeredOrdersOf(message: DriverDataResponse): DriverBooking[] {
  return [...(message.message?.data ?? [])].reverse();
}

type Refresh = 'idle' | 'running' | 'failed';

export function NewOrdersTab({
  position,
  isRestrictionDriver,
  orderId,
  detailsOpened,
  onTap,
  services,
}: NewOrdersTabProps): ReactNode {
  const texts = useDriverHomeTexts();
  const navigator = useNavigator();
  const [message, setMessage] = useState<DriverDataResponse | undefined>(undefined);
  const [streamError, setStreamError] = useState<string | undefined>(undefined);
  const [refresh, setRefresh] = useState<Refresh>('idle');
  const opened = useRef(detailsOpened);
  const onTapRef = useRef(onTap);
  const alive = useRef(true);

  useEffect(() => {
    opened.current ||= detailsOpened;
    onTapRef.current = onTap;
  }, [detailsOpened, onTap]);

  useEffect(() => {
    alive.current = true;
    services.connectSocket().catch((error: unknown) => Log.info(`The live-update connection could not be opened: ${errorText(error)}`));
    const subscription = services.offeredOrders().subscribe({
      next: (next) => {
        setMessage(next);
        // A fresh list is what the failed pull could not bring: its notice goes.
        setRefresh((now) => (now === 'failed' ? 'idle' : now));
        if (orderId === undefined || opened.current) return;
        const order = pushedOrder(next, orderId);
        if (order === undefined) return;
        opened.current = true;
        onTapRef.current(order);
      },
      error: (error: unknown) => setStreamError(errorText(error)),
    });
    return () => {
      alive.current = false;
      subscription.unsubscribe();
    };
  }, [services, orderId]);

  // The overlay is up exactly while a pull waits for its answer, and goes with the tab.
  useEffect(() => {
    if (refresh !== 'running') return;
    LoadingOverlay.show();
    return () => LoadingOverlay.dismiss();
  }, [refresh]);

  const onRefresh = useCallback(() => {
    if (refresh === 'running') return;
    setRefresh('running');
    const current = message;
    const answered = firstValueFrom(services.offeredOrders().pipe(filter((next) => next !== current)));
    const work = Promise.all([services.requestOfferedOrders(), answered]);
    withTimeout(work, OFFERED_REFRESH_TIMEOUT_MS, () => new Error('No answer from the live-update connection'))
      .then(() => {
        if (alive.current) setRefresh('idle');
      })
      .catch((error: unknown) => {
        Log.info(`Offered orders not refreshed: ${errorText(error)}`);
        if (alive.current) setRefresh('failed');
      });
  }, [refresh, message, services]);

  const open = useCallback(
    (order: DriverBooking) => void navigator.pushNamed(Routes.driverDeliveryOrdersDetails.path, { data: order, position }),
    [navigator, position],
  );

  const orders = useMemo(() => (message ? offeredOrdersOf(message) : []), [message]);

  let content: ReactNode;
  if (isRestrictionDriver) content = <p className="driver-home__empty">{texts.noOfferedOrders}</p>;
  else if (message === undefined) {
    content =
      streamError !== undefined ? (
        <p className="driver-home__empty">{'Error: ' + streamError}</p>
      ) : (
        <div className="driver-home__loader">
          <Loader />
        </div>
      );
  } else if (orders.length === 0) content = <p className="driver-home__empty">{texts.noOfferedOrders}</p>;
  else {
    content = (
      <div className="new-orders-tab__list">
        {orders.map((order, index) => (
          <NewOrderItem key={order.id ?? `at-${index}`} order={order} position={position} onTap={open} />
        ))}
      </div>
    );
  }

  return (
    <div className="new-orders-tab">
      <PullToRefresh onRefresh={onRefresh}>
        {refresh === 'failed' && (
          <p className="driver-home__error" role="alert">
            {texts.offeredOrdersNotLoaded}
          </p>
        )}
        {content}
      </PullToRefresh>
    </div>
  );
}

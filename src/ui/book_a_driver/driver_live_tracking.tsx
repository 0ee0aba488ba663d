// The merchant's live view of the driver while an order is under way: the tracking map, and the
// estimated time once a route has been answered. Each new driver position asks for the route to
// where the driver is heading: the pick-up while accepted, the drop-off under way while in
// progress, nothing once the driver has arrived.
import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { LocationCalculateRouteEvent } from '../../blocs/events/location_event';
import { LocationGotRouteState, LocationUpdatedState } from '../../blocs/states/location_state';
import { useBlocListener } from '../../blocs/use_bloc';
import type { MerchantOrderDestination } from '../../models/response/merchant_bookings_response';
import type { MapCoordinate } from '../../models/response/map_data';
import { isMapPosition } from '../../platform/maps/map_view';
import { EMerchantBookingStatus } from '../../utils/enums/e_merchant_booking_status';
import { parseCoordinate } from '../../utils/web_socket_manager/geo_distance';
import { BookingEstimateDeliveryTime } from './booking_estimate_delivery_time';
import { DriverTrackingMap } from './driver_tracking_map';
import { useLocationBloc } from './location_bloc_provider';

export interface DriverLiveTrackingProps {
  readonly status: EMerchantBookingStatus;
  readonly pickUp: MapCoordinate;
  readonly dropOffs: readonly MerchantOrderDestination[];
  readonly isPickedUp: boolean;
  readonly scheduledTime?: string;
}

const NOT_A_COORDINATE = Number.NaN;

/** A drop-off's position; a text that is not a number stays not a number, and the map leaves it out. */
function dropOffPosition(dropOff: MerchantOrderDestination): MapCoordinate {
  const latitude = dropOff.deliveryLat === undefined ? undefined : parseCoordinate(dropOff.deliveryLat);
  const longitude = dropOff.deliveryLng === undefined ? undefined : parseCoordinate(dropOff.deliveryLng);
  return { latitude: latitude ?? NOT_A_COORDINATE, longitude: longitude ?? NOT_A_COORDINATE };
}

/** Where the driver is heading, or none when no route is asked for. */
export function routeTarget(
  status: EMerchantBookingStatus,
  pickUp: MapCoordinate,
  dropOffs: readonly MerchantOrderDestination[],
): MapCoordinate | undefined {
  if (status === EMerchantBookingStatus.accepted) return isMapPosition(pickUp) ? pickUp : undefined;
  if (status === EMerchantBookingStatus.inProgress) {
    const heading = dropOffs.find((dropOff) => dropOff.status === 'in_progress');
    if (!heading) return undefined;
    const position = dropOffPosition(heading);
    return isMapPosition(position) ? position : undefined;
  }
  return undefined;
}

export function DriverLiveTracking({ status, pickUp, dropOffs, isPickedUp, scheduledTime }: DriverLiveTrackingProps): ReactNode {
  const bloc = useLocationBloc();
  const [driver, setDriver] = useState<MapCoordinate | undefined>(undefined);
  const [rangeInterval, setRangeInterval] = useState<number | undefined>(undefined);
  const [routeDuration, setRouteDuration] = useState<number | undefined>(undefined);
  const [routePoints, setRoutePoints] = useState<readonly MapCoordinate[] | undefined>(undefined);

  const target = routeTarget(status, pickUp, dropOffs);
  const askForRoute = (): void => {
    if (target) bloc.add(new LocationCalculateRouteEvent(target));
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof LocationUpdatedState) {
      setDriver(state.position);
      setRangeInterval(state.rangeInterval);
      askForRoute();
    } else if (state instanceof LocationGotRouteState) {
      setRoutePoints(state.routePoints);
      setRouteDuration(state.routeDuration);
    }
  });

  // New order details that change where the driver is heading ask again from the last known
  // position; before any position there is nothing to ask from.
  const targetKey = target ? `${target.latitude},${target.longitude}` : 'none';
  const askOnNewTarget = useEffectEvent(() => {
    if (bloc.driverLocation !== undefined) askForRoute();
  });
  const firstTarget = useRef(true);
  useEffect(() => {
    if (firstTarget.current) {
      firstTarget.current = false;
      return;
    }
    askOnNewTarget();
  }, [targetKey]);

  const dropOffPositions = useMemo(() => dropOffs.map(dropOffPosition), [dropOffs]);
  const empty = useMemo<readonly MapCoordinate[]>(() => [], []);

  return (
    <div className="driver-live-tracking">
      <DriverTrackingMap pickUp={pickUp} dropOffs={dropOffPositions} driverPosition={driver} routePoints={routePoints ?? empty} />
      {routeDuration !== undefined && (
        <BookingEstimateDeliveryTime
          routeDuration={routeDuration}
          range={rangeInterval ?? 0}
          isPickedUp={isPickedUp}
          {...(scheduledTime === undefined ? {} : { scheduledTime })}
        />
      )}
    </div>
  );
}

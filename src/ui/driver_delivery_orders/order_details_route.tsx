// The page of "/driver-delivery-orders-details": the order details, built again with each new
// position of the app's stream (the route's position until the first one arrives).
import { useEffect, useState, type ReactNode } from 'react';
import { LocationManager } from '../../utils/location_manager';
import type { GeoPosition } from '../../utils/web_socket_manager/geo_distance';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { OrderDetails } from './order_details';

/** The route's position argument, when it holds two finite coordinates. */
export function positionArgument(value: unknown): GeoPosition | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

export interface OrderDetailsRouteProps {
  data: DriverBooking;
  position?: unknown;
}

export default function OrderDetailsRoute({ data, position }: OrderDetailsRouteProps): ReactNode {
  const [latest, setLatest] = useState<GeoPosition | undefined>(() => positionArgument(position));
  useEffect(() => {
    const subscription = LocationManager.instance.positionStream.subscribe((next) => {
      setLatest({ latitude: next.latitude, longitude: next.longitude });
    });
    return () => subscription.unsubscribe();
  }, []);
  return <OrderDetails data={data} position={latest} />;
}

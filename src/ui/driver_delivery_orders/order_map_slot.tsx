// The place of the order map at the top of the details screen, 250 high. The map view itself
// (`GoogleMapsWidgets`) mounts here, given the points below.
import type { ReactNode } from 'react';
import { MapData } from '../../models/response/map_data';
import { isMapPosition } from '../../platform/maps/map_view';
import type { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { GoogleMapsWidgets } from './google_maps_widgets';

export const ORDER_MAP_HEIGHT = 250;
/** The page-storage key of the map, so it keeps its camera across the screen's fresh copies. */
export const ORDER_MAP_STORAGE_KEY = 'GoogleMapsWidget';

/** Stands for a stop without coordinates: no marker (a pick-up's map opens on its default camera). */
const NO_PICK_UP = new MapData({ latitude: Number.NaN, longitude: Number.NaN });

/**
 * The map's points: the pick-up, and every drop-off in list order. A drop-off without coordinates
 * keeps its place (it is not drawn), so each marker keeps its stop's own number.
 */
export function orderMapPoints(booking: DriverBooking): { pickUp: MapData | undefined; dropOffs: MapData[] } {
  return {
    pickUp: MapData.fromCoordinateTexts(booking.pickUpLat, booking.pickUpLng, booking.pickUpAddress),
    dropOffs: (booking.orderDestinations ?? []).map(
      (d) =>
        MapData.fromCoordinateTexts(d.deliveryLat, d.deliveryLng, d.deliveryAddress) ??
        new MapData(NO_PICK_UP.location, d.deliveryAddress),
    ),
  };
}

export function OrderMapSlot({ booking }: { booking: DriverBooking }): ReactNode {
  const points = orderMapPoints(booking);
  return (
    <div
      className="order-details__map"
      data-slot={ORDER_MAP_STORAGE_KEY}
      data-points={[points.pickUp, ...points.dropOffs].filter((point) => point !== undefined && isMapPosition(point.location)).length}
      style={{ height: ORDER_MAP_HEIGHT }}
    >
      <GoogleMapsWidgets key={ORDER_MAP_STORAGE_KEY} pickUp={points.pickUp ?? NO_PICK_UP} dropOffs={points.dropOffs} />
    </div>
  );
}

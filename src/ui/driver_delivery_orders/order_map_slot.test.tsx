// The order map's place in the driver's order details: the map of the order's stops, and the
// default camera for an order without coordinates.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DriverBooking } from '../../utils/web_socket_manager/models/driver_booking';
import { advanceInSteps, camera, drawnMarkers, offlineMapPerTest } from '../maps/map_test_support';
import { OrderMapSlot } from './order_map_slot';

offlineMapPerTest();

const booking = (pickUp: { pick_up_lat?: string; pick_up_lng?: string }) =>
  DriverBooking.fromJson({
    id: 5091,
    ...pickUp,
    order_destinations: [
      { id: 1, delivery_lat: '1.3331', delivery_lng: '103.7430' },
      { id: 2, delivery_lat: 'north', delivery_lng: '103.9050' },
      { id: 3, delivery_lat: '1.3025', delivery_lng: '103.9050' },
    ],
  });

describe('the order map slot', () => {
  it('shows the pick-up and the drop-offs with coordinates, each with its own number in the order', async () => {
    render(<OrderMapSlot booking={booking({ pick_up_lat: '1.3510', pick_up_lng: '103.8480' })} />);
    await advanceInSteps(1200);
    expect(drawnMarkers().map((m) => [m.id, m.lat, m.lng])).toEqual([
      ['pickUp', 1.351, 103.848],
      ['dropOff_0', 1.3331, 103.743],
      ['dropOff_2', 1.3025, 103.905],
    ]);
    // The third stop keeps its title and icon although the second is not drawn.
    expect(drawnMarkers().at(-1)).toMatchObject({ label: 'DropOff 3', icon: expect.stringContaining('dropoff3') as string });
  });

  it('an order without a stop that has coordinates draws no marker and opens on Singapore at zoom 11', async () => {
    render(<OrderMapSlot booking={DriverBooking.fromJson({ id: 5092, pick_up_lat: 'n/a', order_destinations: [{ id: 1, delivery_lat: 'x' }] })} />);
    await advanceInSteps(1200);
    expect(camera()).toEqual({ lat: 1.3731, lng: 103.8119, zoom: 11 });
    expect(drawnMarkers()).toEqual([]);
  });
});

// One of the driver's orders, loaded for the sheet that lists its drop-offs.
import '../api/driver_order_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { newBackendApi } from '../api/backend_api';
import { LocationManager } from '../utils/location_manager';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';
import { Bloc } from './bloc';
import { DropOffDetailsRequested, type DropOffDetailsEvent } from './events/drop_off_details_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

/** `LoadedState` carries an order that has its drop-offs. */
export type DropOffDetailsState = BaseState<DriverBooking>;

export class DropOffDetailsBloc extends Bloc<DropOffDetailsEvent, DropOffDetailsState> {
  constructor(private readonly api: Api = newBackendApi()) {
    super(new InitialState());
    this.on(DropOffDetailsRequested, async (event, emit) => {
      emit(new LoadingState());
      const known = LocationManager.instance.lastKnownPosition;
      try {
        const order = await this.api.getDriverOrderDetails(
          event.orderId,
          known === undefined ? undefined : { latitude: known.latitude, longitude: known.longitude },
        );
        emit(order.orderDestinations === undefined ? new ErrorState() : new LoadedState(order));
      } catch {
        emit(new ErrorState());
      }
    });
  }
}

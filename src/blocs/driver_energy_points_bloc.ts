// One page of the driver's energy-point history.
import '../api/driver_account_endpoints'; // the endpoints' code comes with this module's
import type { DriverEnergyPointsRequest } from '../models/request/driver_energy_points_request';
import type { DriverEnergyPointsResponse } from '../models/response/driver_energy_points_response';
import { RequestHolder } from './request_holder';

export class DriverEnergyPointsBloc extends RequestHolder<DriverEnergyPointsResponse> {
  protected readonly loadingText = 'Requesting for energy points data.';
  readonly energyPointsStream = this.responses;

  drvierEnergyPoints(request: DriverEnergyPointsRequest): Promise<void> {
    return this.run(() => this.api.getDriverEnergyPoints(request));
  }
}

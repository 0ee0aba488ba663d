// Sends the driver's whole sign-up and stores the new driver as signed in; one holder per submit.
import { Observable, Subject } from 'rxjs';
import type { Api } from '../api/api';
import { Response } from '../api/response';
import { newBackendApi } from './backend_api';
import type { RequestPosition } from '../api/request_values';
import { storeSignedInAccount } from '../data_pref/account_session';
import { TarvoAppException } from '../exceptions/tarvo_app_exception';
import type { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import type { DriverResponse } from '../models/response/driver_response';

export class DriverSignUpBloc {
  private readonly subject = new Subject<Response<DriverResponse>>();

  constructor(private readonly api: Api = newBackendApi()) {}

  get driverSignUpStream(): Observable<Response<DriverResponse>> {
    return this.subject.asObservable();
  }

  async driverSignUp(request: DriverSignUpRequest, position?: RequestPosition): Promise<void> {
    this.subject.next(Response.loading('Signing up driver.'));
    try {
      const driver = await this.api.postDriverSignUp(request, position);
      await storeSignedInAccount({ role: 'driver', accessToken: driver.accessToken ?? '', account: driver });
      this.subject.next(Response.completed(driver));
    } catch (error) {
      if (!(error instanceof TarvoAppException)) throw error;
      this.subject.next(Response.error(error.toString(), error.code));
    }
  }

  dispose(): void {
    this.subject.complete();
  }
}

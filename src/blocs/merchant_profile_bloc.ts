// The merchant profile: load the account (then its licence document), and save the form once at a
// time. The chosen language is stored only after the back end has accepted the save. A licence the
// server holds counts as present even when its copy cannot be loaded: a save without a new file
// leaves it as it is.
import '../api/merchant_account_endpoints'; // the endpoints' code comes with this module's
import type { Api } from '../api/api';
import { merchantSavePref, TarvoPref } from '../data_pref/tarvo_pref';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
import type { MerchantResponse } from '../models/response/merchant_response';
import { developmentStandInsAllowed } from '../utils/settings/development_stand_ins';
import { getFileFromS3 } from '../utils/document_download';
import { secureAddress } from '../utils/open_secure_address';
import { EMerchantAccountType } from '../utils/enums/e_merchant_account_type';
import { Log } from '../utils/log/log';
import { newBackendApi } from './backend_api';
import { Bloc, type Emitter } from './bloc';
import { MerchantProfileRequested, MerchantProfileUpdate, type MerchantProfileEvent } from './events/merchant_profile_event';
import { fullErrorText } from './full_error_text';
import * as Profile from './states/merchant_profile_state';

/** The form's data of a loaded account: absent texts as "", absent flags as false, no licence file. */
export function profileDataOf(account: MerchantResponse): MerchantUpdateProfileData {
  const type = account.merchantType;
  return {
    firstName: account.firstName ?? '',
    lastName: account.lastName ?? '',
    email: account.email ?? '',
    phoneNumber: account.phoneNumber ?? '',
    accountType: type === undefined || type === '' ? undefined : EMerchantAccountType.fromValue(type),
    outletName: account.outletName ?? '',
    outletAddress: account.outletAddress ?? '',
    addressDetails: account.addressDetails ?? '',
    outletLat: account.outletLat ?? '',
    outletLng: account.outletLng ?? '',
    carbonFriendlyAllowed: account.carbonFriendlyAllowed ?? false,
    bundlingAllowed: account.bundlingAllowed ?? false,
  };
}

export class MerchantProfileBloc extends Bloc<MerchantProfileEvent, Profile.MerchantProfileState> {
  /** Whether the account loaded last has a licence on the server. */
  private licenseOnServer = false;
  /** Moved by every load, so a licence that lands after a newer load is dropped. */
  private generation = 0;

  constructor(
    private readonly api: Api = newBackendApi(),
    private readonly download: (address: string) => Promise<File> = (address) => getFileFromS3(address),
    /** Plain http only for the local back end: a licence elsewhere comes over https or not at all. */
    private readonly allowPlainHttp: boolean = developmentStandInsAllowed(),
  ) {
    super(new Profile.InitialState());
    this.on(MerchantProfileRequested, (_event, emit) => this.onLoad(emit));
    // Two taps on Save in one task send one update.
    this.on(MerchantProfileUpdate, (event, emit) => this.onSave(event.data, emit), { exclusive: true });
  }

  private async onLoad(emit: Emitter<Profile.MerchantProfileState>): Promise<void> {
    const generation = ++this.generation;
    emit(new Profile.LoadingState());
    let account: MerchantResponse;
    let data: MerchantUpdateProfileData;
    try {
      account = await this.api.getMerchantProfile();
      data = profileDataOf(account);
    } catch (error) {
      if (generation === this.generation) emit(new Profile.ErrorState(fullErrorText(error), error));
      return;
    }
    if (generation !== this.generation) return;
    const address = account.license;
    this.licenseOnServer = address !== undefined && address !== '';
    emit(new Profile.LoadedState(false, true, data, this.licenseOnServer));
    let license: File | undefined;
    if (address !== undefined && address !== '') {
      try {
        if (secureAddress(address, this.allowPlainHttp) === undefined) throw new Error('the licence address is not https');
        license = await this.download(address);
      } catch (error) {
        Log.info(`Error fetching license: ${String(error)}`);
      }
    }
    if (generation === this.generation) emit(new Profile.LoadedState(false, false, { ...data, license }, this.licenseOnServer));
  }

  private async onSave(data: MerchantUpdateProfileData, emit: Emitter<Profile.MerchantProfileState>): Promise<void> {
    emit(new Profile.LoadedState(true, false, data, this.licenseOnServer));
    try {
      const account = await this.api.putMerchantUpdateProfile(data);
      await merchantSavePref(account);
      // Only now: a refused save must not leave the app in a language the server never got.
      if (data.language !== undefined) await TarvoPref.setLanguage(data.language.value);
      emit(new Profile.UpdatedState());
    } catch (error) {
      emit(new Profile.ErrorState(fullErrorText(error), error));
    }
    emit(new Profile.LoadedState(false, false, data, this.licenseOnServer));
  }

  get isSaving(): boolean {
    return this.isRunning(MerchantProfileUpdate);
  }
}

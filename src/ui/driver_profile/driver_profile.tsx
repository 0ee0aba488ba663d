// The driver's own account: personal, vehicle, bank and language details, saved in one request;
// the way to the phone-number change and the link token; and the deletion on this phone.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppRoute } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverRetrieveAccountBloc } from '../../blocs/driver_retrieve_account_bloc';
import { DriverUpdateAccountBloc } from '../../blocs/driver_update_account_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_context';
import type { DriverResponse } from '../../models/response/driver_response';
import { getFileFromS3 } from '../../utils/common_utils';
import { EBank } from '../../utils/enums/e_bank';
import { EDriverOptions } from '../../utils/enums/e_driver_options';
import { ELanguage } from '../../utils/enums/e_language';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { errorText } from '../../utils/error_text';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { showInfoDialog } from '../../utils/pop_up/alert';
import { showChangeLanguageDialog } from '../../utils/pop_up/change_language_dialog';
import { appTitle, showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { CheckBoxSingle } from '../custom_widgets/check_box_single';
import { showCustomModalBottomSheet } from '../custom_widgets/custom_modal_bottom_sheet';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { EModalType } from '../custom_widgets/e_modal_type';
import { AgeRestrictedDatePicker } from '../custom_widgets/input_date_picker';
import { InputDriverLicense } from '../custom_widgets/input_driver_license';
import { InputDriverVehiclePhoto } from '../custom_widgets/input_driver_vehicle_photo';
import { InputDropdown } from '../custom_widgets/input_dropdown';
import { InputProfilePhoto } from '../custom_widgets/input_image/input_profile_photo';
import { InputText } from '../custom_widgets/input_text';
import { InputVehicleType } from '../custom_widgets/input_vehicle_type';
import { Loader } from '../custom_widgets/loader';
import { FormIcon } from '../driver_sign_in/form_icons';
import { confirmAndRemoveAccount } from '../side_panel/account_removal';
import { AppNavigationLayout } from '../side_panel/app_navigation_layout';
import {
  bankPairIncomplete,
  buildUpdateRequest,
  hasError,
  NO_PROFILE_ERRORS,
  phoneDigits,
  profileFromAccount,
  profileRules,
  saveDisabled,
  validateAll,
  withVehicleType,
  type DriverProfileData,
  type DriverProfileErrors,
  type ProfileErrorField,
} from './driver_profile_rules';
import { LinkToken } from './link_token';
import './driver_profile.css';

/**
 * Built once for the module. The enum value itself is the entry's value, so a selection hands back
 * a bank or language that can be stored or compared directly.
 */
const BANK_ENTRIES = EBank.values.map((bank) => ({ value: bank, label: bank.label }));
const LANGUAGE_ENTRIES = ELanguage.values.map((language) => ({ value: language, label: language.label }));

function PencilIcon(): ReactNode {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}

/** Downloads a stored document; a failure leaves its input loading, as there is nothing to show. */
async function download(address: string | undefined, wanted: boolean): Promise<File | undefined> {
  // An unneeded or missing document resolves to undefined instead of failing. The caller can then
  // end the input's loading state with no file, which a rejection would not do.
  if (!wanted || !address) return undefined;
  try {
    // The await matters: without it a failed download would reject after the try block was left,
    // and the log line below would never be written.
    return await getFileFromS3(address);
  } catch (error) {
    // Logged here because the callers swallow the rejection. It is still thrown on, so their
    // success handler, which ends the loading state, does not run.
    Log.info(`DriverProfile: a stored document could not be loaded: ${errorText(error)}`);
    throw error;
  }
}

/**
 * The account is read on mount and copied into local form state, which the inputs edit. Nothing
 * reaches the back end until a save passes its checks, and a successful save replaces the page
 * with a new one that reads the account again.
 */
export default function DriverProfile(): ReactNode {
  const texts = useDriverAccountTexts();
  const app = useAppLocalizations();
  const navigator = useNavigator();
  // Undefined until the account has been read, which is also what keeps the loader on screen.
  const [data, setData] = useState<DriverProfileData | undefined>(undefined);
  const [errors, setErrors] = useState<DriverProfileErrors>(NO_PROFILE_ERRORS);
  // Held apart from the form data, because a language choice goes to its own dialog and is not
  // part of the saved request.
  const [language, setLanguage] = useState<ELanguage | undefined>(undefined);
  // Both document inputs start as loading, and each flag is cleared on its own when its download
  // resolves, with or without a file.
  const [licenseLoading, setLicenseLoading] = useState(true);
  const [photoLoading, setPhotoLoading] = useState(true);
  // The account's read and the save: one request of the screen at a time.
  const request = useScreenRequest();
  // Taken out of the request so that the effect below can depend on the one member it uses.
  const { gone, isMounted } = request;
  const mounted = useRef(true);

  // Turns the account into the form, then fetches the two documents in the background. The form
  // does not wait for them. It uses only state setters and a ref, so the empty dependency list is
  // enough and the effect that depends on it is not run again by a render.
  const fill = useCallback(async (account: DriverResponse): Promise<void> => {
    const stored = ELanguage.fromValue(await TarvoPref.language());
    // The screen may have closed while the stored language was being read, and then no download
    // should start either.
    if (!mounted.current) return;
    const form = profileFromAccount(account);
    setLanguage(stored);
    setData(form);
    const type = form.vehicleType;
    // A licence is fetched for neither walkers nor cyclists, while the photo further down is left
    // out for walkers only. For a bicycle the licence input therefore stops loading without a
    // download, and the vehicle photo is still fetched.
    const licenseWanted = type !== EVehicleType.onFoot && type !== EVehicleType.bicycle;
    void download(account.driverLicense, licenseWanted).then(
      (file) => {
        if (!mounted.current) return;
        // A vehicle change made meanwhile cleared the documents: a late download stays out.
        if (file) setData((old) => (old && old.vehicleType === type ? { ...old, licenseFile: file } : old));
        setLicenseLoading(false);
      },
      () => undefined,
    );
    // Runs beside the licence download, so a failure of one leaves the other untouched.
    void download(account.vehicleImage, type !== EVehicleType.onFoot).then(
      (file) => {
        if (!mounted.current) return;
        // The updater form reads the newest data, so a licence that arrived first, or text typed
        // meanwhile, is kept.
        if (file) setData((old) => (old && old.vehicleType === type ? { ...old, vehicleImage: file } : old));
        setPhotoLoading(false);
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    // Set again on each run because the cleanup clears it, and the ref outlives a cleanup when
    // React runs the effect a second time.
    mounted.current = true;
    const bloc = new DriverRetrieveAccountBloc();
    // The overlay goes with the screen when the driver leaves before the account is read.
    void runRequest(bloc.driverAccountStream, () => bloc.driverAccount(), {
      until: gone,
      onCompleted: (account) => void fill(account),
      // The data stays undefined after a failed read, so the loader remains beneath the dialog.
      onError: (message) => showErrorDialog(message),
    });
    return () => {
      // Cleared before anything else, so that work still pending in `fill` sees that the screen
      // has gone and sets no state.
      mounted.current = false;
      bloc.dispose();
    };
  }, [fill, gone]);

  // This return has to stay below all the hooks, which must run in the same order on every render.
  // The functions after it can rely on the data being there.
  if (data === undefined) {
    return <AppNavigationLayout option={EDriverOptions.profile} body={<Loader />} />;
  }

  // Merges into the latest data, so two changes made before the next render are both kept.
  const update = (changes: Partial<DriverProfileData>): void => setData((old) => (old ? { ...old, ...changes } : old));
  // An empty text means that the field has no error.
  const setError = (field: ProfileErrorField, text: string): void => setErrors((old) => ({ ...old, [field]: text }));
  // For text fields, which are judged at each keystroke. The rule is given the data with the
  // change already merged, because `data` still holds the old value during this render: clearing
  // the last name must be checked as '' and not as the former name. The three excluded fields get
  // their errors from their inputs' `onError` instead.
  const typed = (field: Exclude<ProfileErrorField, 'profilePhoto' | 'license' | 'vehiclePhoto'>, changes: Partial<DriverProfileData>): void => {
    update(changes);
    setError(field, profileRules[field]({ ...data, ...changes }, texts));
  };

  // The choice is not applied at once. The selector keeps showing the old type until the driver
  // confirms in the sheet, so cancelling needs nothing undone.
  const askVehicleType = (type: EVehicleType): void => {
    void showCustomModalBottomSheet(
      navigator,
      texts.drvChangeVehicleTypeText,
      () => {
        // Nothing else changes while the sheet is open: the form as it was when it opened is current.
        const next = withVehicleType(data, errors, type);
        // Data and errors are replaced together, since a new vehicle type changes both the
        // documents held and the errors that apply to them.
        setData(next.data);
        setErrors(next.errors);
        navigator.pop();
      },
      texts.drvSave,
      texts.drvChangeVehicleTypeTitle,
      EModalType.normal,
      { secondaryButtonText: texts.drvCancel },
    );
  };

  // Takes a request that is already built, so what is sent is the form as it stood when the button
  // was pressed.
  const save = async (form: ReturnType<typeof buildUpdateRequest>): Promise<void> => {
    // Each save has its own bloc, disposed of once the request has ended, whether it succeeded or
    // was refused.
    const holder = new DriverUpdateAccountBloc();
    // The wrapper awaits the update but drops its result, as the outcome is taken from the stream.
    await runRequest(holder.updateDriverAccountStream, async () => void (await holder.updateDriverAccount(form)), {
      until: gone,
      onCompleted: () => {
        showInfoDialog(texts.drvSuccessfullyUpdated, appTitle(), {
          barrierDismissible: false,
          actions: [{ text: texts.drvOkFull, isDefaultAction: true }],
          // Once the dialog has gone, so that the profile itself is replaced.
          onClosed: () => void navigator.pushReplacementNamed(Routes.driverProfile.path),
        });
      },
      // A refusal only shows its message. The form state is not touched, so every edit is still
      // there for another try.
      onError: (message) => showErrorDialog(message),
    });
    holder.dispose();
  };

  // Checks everything before a request is started: first the bank pair, then all fields, then the
  // building of the request. A stop at any of these leaves the screen ready for another press.
  const onSave = (): void => {
    if (request.running) return;
    const incomplete = bankPairIncomplete(data);
    // The two bank inputs are given no error text of their own, so a half-filled pair is reported
    // in a dialog. The field check still runs afterwards, and the driver sees both kinds of error
    // from one press.
    if (incomplete) showErrorDialog(texts.drvBankPairError);
    const checked = validateAll(data, errors, texts);
    setErrors(checked);
    // Tests the local result, because the errors just set become visible in `errors` only at the
    // next render.
    if (hasError(checked) || incomplete) return;
    let form: ReturnType<typeof buildUpdateRequest>;
    // Built before the request starts, so a throw ends here with nothing sent and no request left
    // running. The position is the last one known at the moment of the press.
    try {
      form = buildUpdateRequest(data, LocationManager.instance.lastKnownPosition);
    } catch (error) {
      Log.warning(`DriverProfile: nothing saved: ${errorText(error)}`);
      return;
    }
    request.start(() => save(form));
  };

  // The phone field is read-only, and this is how its value changes. After the other page closes,
  // the number is read again from the preferences and only that field is updated, so unsaved edits
  // elsewhere survive. If the driver came back without a change, the stored number is simply shown
  // again.
  const changePhone = async (): Promise<void> => {
    await navigator.pushNamed(Routes.editPhoneNumberEntry.path);
    const stored = await TarvoPref.phoneNumber();
    // Two awaits have passed by now, and the screen may have closed during either.
    if (isMounted()) update({ phone: phoneDigits(stored) });
  };


  const type = data.vehicleType;
  // Joins the two texts without a space, so any space between them has to come from the localized
  // text.
  const requiredText = (label: string): string => label + texts.drvIsRequired;

  // The vehicle type steers several inputs: on foot disables the vehicle number, and a bicycle
  // relabels the number and the photo as optional. The bank account keeps digits only, so typing
  // "12-34 5" stores "12345".
  const body = (
    <div className="driver-profile">
      <InputProfilePhoto
        imageUrl={data.profilePictureUrl}
        file={data.profilePhoto}
        showRating={data.rating !== undefined}
        rating={data.rating}
        isError={errors.profilePhoto !== ''}
        onPicked={(file) => update({ profilePhoto: file })}
        onError={(failed) => setError('profilePhoto', failed ? texts.drvProfilePhotoRequired : '')}
      />
      <InputText
        type={EInputTextType.underlined}
        value={data.firstName}
        label={texts.drvProfileFirstName}
        prefixIcon={<FormIcon name="person" />}
        isError={errors.firstName !== ''}
        errorText={errors.firstName}
        onChanged={(text) => typed('firstName', { firstName: text })}
      />
      <InputText
        type={EInputTextType.underlined}
        value={data.lastName}
        label={texts.drvProfileLastName}
        prefixIcon={<FormIcon name="person" />}
        isError={errors.lastName !== ''}
        errorText={errors.lastName}
        onChanged={(text) => typed('lastName', { lastName: text })}
      />
      <InputText
        type={EInputTextType.underlined}
        value={data.phone}
        label={texts.drvProfilePhoneNumber}
        keyboardType="phone"
        readOnly
        prefixText={texts.drvPhonePrefix}
        prefixIcon={<FormIcon name="phoneInTalk" />}
        suffix={
          <button type="button" className="driver-profile__pencil" aria-label={texts.drvEditPhoneNumber} onClick={() => void changePhone()}>
            <PencilIcon />
          </button>
        }
      />
      <InputText
        type={EInputTextType.underlined}
        value={data.email}
        label={texts.drvProfileEmail}
        keyboardType="email"
        prefixIcon={<FormIcon name="email" />}
        isError={errors.email !== ''}
        errorText={errors.email}
        onChanged={(text) => typed('email', { email: text })}
      />
      <AgeRestrictedDatePicker label={texts.drvProfileDob} initialValue={data.dob} onSelected={(dob) => update({ dob })} />
      <InputVehicleType selected={type} onChanged={askVehicleType} />
      <InputText
        type={EInputTextType.underlined}
        value={data.vehicleNumber}
        label={type === EVehicleType.bicycle ? texts.drvProfileVehicleNumberOptional : texts.drvProfileVehicleNumber}
        prefixIcon={<FormIcon name="article" />}
        disabled={type === EVehicleType.onFoot}
        isError={errors.vehicleNumber !== ''}
        errorText={errors.vehicleNumber}
        onChanged={(text) => typed('vehicleNumber', { vehicleNumber: text })}
      />
      <InputDriverVehiclePhoto
        file={data.vehicleImage}
        vehicleType={type}
        label={type === EVehicleType.bicycle ? texts.drvProfileVehiclePhotoOptional : undefined}
        isError={errors.vehiclePhoto !== ''}
        isLoading={photoLoading}
        errorText={requiredText(texts.drvVehiclePhotoLabel)}
        onPicked={(file) => update({ vehicleImage: file })}
        onError={(failed) => setError('vehiclePhoto', failed ? requiredText(texts.drvVehiclePhotoLabel) : '')}
      />
      <InputDriverLicense
        file={data.licenseFile}
        pdfName={data.licensePdfName}
        vehicleType={type}
        isError={errors.license !== ''}
        isLoading={licenseLoading}
        errorText={requiredText(texts.drvLicenseLabel)}
        onPicked={(file) => update({ licenseFile: file })}
        onPdfName={(name) => update({ licensePdfName: name })}
        onError={(failed) => setError('license', failed ? requiredText(texts.drvLicenseLabel) : '')}
      />
      <CheckBoxSingle title={texts.drvProfileHotbox} value={data.hotbox} onChanged={(value) => update({ hotbox: value })} checkColor="#ffffff" isRound={false} />
      <Button
        label={texts.drvLinkToken}
        type={EButtonType.secondary}
        onPressed={() =>
          void navigator.push(new AppRoute({ settings: { name: '' }, kind: 'page', build: () => <LinkToken /> }))
        }
      />
      <h2 className="driver-profile__heading">{texts.drvBankDetail}</h2>
      <p className="driver-profile__note">{texts.drvBankDetailNote}</p>
      <InputDropdown entries={BANK_ENTRIES} initialSelection={data.bank} onSelected={(bank) => update({ bank })} label={texts.drvBankName} />
      <InputText
        type={EInputTextType.underlined}
        value={data.bankAccount}
        label={texts.drvBankAccountNumber}
        keyboardType="number"
        onChanged={(text) => update({ bankAccount: text.replace(/\D/g, '') })}
      />
      <h2 className="driver-profile__heading">{texts.drvLanguageOptions}</h2>
      <InputDropdown
        entries={LANGUAGE_ENTRIES}
        initialSelection={language}
        onSelected={(chosen) => {
          // Picking the current language again, or clearing the choice, opens nothing. The
          // `language` state is not set here, as the change itself is left to the dialog.
          if (chosen !== undefined && chosen !== language) showChangeLanguageDialog(chosen, { navigator });
        }}
        label={texts.drvLanguageOptions}
      />
      <div className="driver-profile__actions">
        <Button label={texts.drvSaveChanges} type={EButtonType.primary} disabled={saveDisabled(data, errors, request.running)} onPressed={onSave} />
        <Button label={texts.drvDeleteAccount} type={EButtonType.destructive} onPressed={() => confirmAndRemoveAccount(navigator, app.localeName)} />
      </div>
    </div>
  );

  // The same layout and menu option as around the loader, so only the body changes once the
  // account has been read.
  return <AppNavigationLayout option={EDriverOptions.profile} body={body} />;
}

// Driver sign-up, page 2: vehicle, licence, NRIC, hot box and terms; Next sends the whole sign-up
// and, once the new driver is stored, opens the success screen on a cleared stack.
import { useState, type ReactNode } from 'react';
import { removeAll } from '../../utils/navigation/navigator';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverSignUpBloc } from '../../blocs/driver_sign_up_bloc';
import { runRequest, useScreenRequest } from '../../blocs/screen_request';
import { useBloc } from '../../blocs/use_bloc';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { getId } from '../../platform/device_id';
import { ERoleType } from '../../utils/enums/e_role_type';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';
import { showErrorDialog } from '../../utils/pop_up/error_dialog';
import { Routes } from '../../utils/routes';
import { Button } from '../custom_widgets/button';
import { CheckBoxSingle } from '../custom_widgets/check_box_single';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputDriverLicense } from '../custom_widgets/input_driver_license';
import { InputDriverVehiclePhoto } from '../custom_widgets/input_driver_vehicle_photo';
import { InputImage } from '../custom_widgets/input_image/input_image';
import { InputText } from '../custom_widgets/input_text';
import { InputVehicleType } from '../custom_widgets/input_vehicle_type';
import { TopBar } from '../custom_widgets/top_bar';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { FormIcon } from '../driver_sign_in/form_icons';
import { ETncOptions } from '../../utils/enums/e_tnc_options';
import { TncField } from '../tnc/tnc_field';
import type { DriverSignUp1FormData } from './driver_sign_up_1_form_data';
import {
  anySignUp2Flag,
  buildDriverSignUpRequest,
  EMPTY_SIGN_UP_2_DATA,
  NO_SIGN_UP_2_FLAGS,
  NRIC_NUMBER_LENGTH,
  signUp2NextDisabled,
  signUp2Rules,
  validateSignUp2Fields,
  withVehicleType,
  type DriverSignUp2Data,
  type DriverSignUp2ErrorFlags,
  type SignUp2Field,
} from './driver_sign_up_2_rules';
import './driver_sign_up_form.css';
import { errorText } from '../../utils/error_text';

export interface DriverSignUp2Props {
  /**
   * Only read here. It is joined with this page's data when the request is built.
   */
  formData: DriverSignUp1FormData;
}

/**
 * The photo fields that share one kind of input. Each name has to be a key of both the data and
 * the flags, because the same string indexes both.
 */
type NricImage = 'nricFront' | 'nricBack' | 'selfieWithNric';

/**
 * Edits go into `data` and `flags`, and the two together with the terms decide whether Next is
 * enabled. Next validates all fields, then `request.start` runs `signUp`, which builds the request
 * and sends it through the bloc. Success replaces the whole stack; a refusal shows a dialog and
 * leaves the form as it was.
 */
export default function DriverSignUp2({ formData }: DriverSignUp2Props): ReactNode {
  const texts = useDriverOnboardingTexts();
  const navigator = useNavigator();
  const [data, setData] = useState<DriverSignUp2Data>(EMPTY_SIGN_UP_2_DATA);
  const [flags, setFlags] = useState<DriverSignUp2ErrorFlags>(NO_SIGN_UP_2_FLAGS);
  // Kept apart from `data`, as the name is only for display and is not passed to the request.
  const [licenseName, setLicenseName] = useState<string | undefined>(undefined);
  // Takes part only in enabling Next. It is neither validated with the fields nor passed to the
  // request.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const request = useScreenRequest();
  // Hands over a factory, so a render does not itself construct a bloc; the hook decides when to
  // call it.
  const bloc = useBloc(() => new DriverSignUpBloc());

  // Merges into the latest data, not that of the render which created the handler. A photo can
  // arrive long after its box was tapped, and spreading an older copy would undo text typed in
  // between.
  const update = (changes: Partial<DriverSignUp2Data>): void => setData((old) => ({ ...old, ...changes }));
  const setFlag = (field: SignUp2Field, value: boolean): void => setFlags((old) => ({ ...old, [field]: value }));
  // `data` does not contain the new value until the next render, so the change is merged in by
  // hand. When "D" is typed after "S1234567", `data` still holds eight characters while `changes`
  // has all nine.
  const validate = (field: SignUp2Field, changes: Partial<DriverSignUp2Data>): void =>
    setFlag(field, signUp2Rules[field]({ ...data, ...changes }));

  const setVehicle = (type: EVehicleType): void => {
    // Data and flags are replaced together, because the rules depend on the vehicle type: a
    // missing vehicle photo is an error for a car but not on foot. Changing only the type would
    // leave the old error blocking Next.
    const next = withVehicleType(data, flags, type);
    setData(next.data);
    setFlags(next.flags);
    // The name lives outside `data`, so `withVehicleType` cannot reset it.
    setLicenseName(undefined);
  };

  const signUp = async (): Promise<void> => {
    // Uses the position already known, so sending does not wait for a new one.
    const position = LocationManager.instance.lastKnownPosition;
    let signUpRequest: ReturnType<typeof buildDriverSignUpRequest>;
    try {
      // `data` is the copy from the render in which Next was pressed, so edits made while the
      // device id is awaited do not change the request. A failure of the id or of the building
      // ends in the catch, before anything is sent.
      signUpRequest = buildDriverSignUpRequest(formData, data, await getId());
    } catch (error) {
      // Nothing was sent: the form is usable again.
      Log.warning(`Driver sign-up not sent: ${errorText(error)}`);
      return;
    }
    // Awaited so that the promise given to `request.start` settles only after the request has
    // ended. Completion removes every screen below the success screen, so going back cannot reopen
    // the form. An error leaves `data` untouched, and the driver can press Next again with the
    // same values.
    await runRequest(bloc.driverSignUpStream, () => bloc.driverSignUp(signUpRequest, position), {
      onCompleted: () => void navigator.pushNamedAndRemoveUntil(Routes.signUpSuccess.path, removeAll, { role: ERoleType.driver }),
      onError: (_message, error) => showErrorDialog(error),
      until: request.gone,
    });
  };

  const onPressedNext = (): void => {
    // Drops a second press while a sign-up is under way, in addition to the disabled button, so a
    // double tap does not create two requests.
    if (request.running) return;
    // Checks all fields at once, whereas editing checks just the field being edited. Fields that
    // were never touched are covered here too.
    const checked = validateSignUp2Fields(data);
    setFlags(checked);
    // Uses `checked`, because `flags` keeps its old values until the next render.
    if (anySignUp2Flag(checked)) return;
    request.start(signUp);
  };

  // One entry drives one photo box: `field` picks the file and the flag, receives the result and
  // serves as the React key. The list is built during render, as its labels follow the current
  // language. Its order is the order on the page.
  const nricInputs: readonly { field: NricImage; label: string; tag: string }[] = [
    { field: 'nricFront', label: texts.uploadFrontOfNric, tag: 'nric-front' },
    { field: 'nricBack', label: texts.uploadBackOfNric, tag: 'nric-back' },
    { field: 'selfieWithNric', label: texts.selfieWithNric, tag: 'nric-selfie' },
  ];

  // Text fields are validated here through `validate`, while the photo and licence inputs report
  // their own errors through `onError`. Both ways end in the same flags.
  return (
    <BaseLayout
      topBar={<TopBar title={texts.driverSignUp} />}
      body={
        <div className="driver-sign-up-form">
          <div className="driver-sign-up-form__fields">
            <InputVehicleType selected={data.vehicleType} onChanged={setVehicle} />
            <InputText
              type={EInputTextType.underlined}
              value={data.vehicleNumber}
              label={data.vehicleType === EVehicleType.bicycle ? texts.vehicleNumberOptional : texts.vehicleNumber}
              prefixIcon={<FormIcon name="article" />}
              isError={flags.vehicleNumber}
              disabled={data.vehicleType === EVehicleType.onFoot}
              textInputAction="done"
              onChanged={(text) => {
                update({ vehicleNumber: text });
                // Gets the new text as well, since `update` has not changed `data` yet in this
                // render.
                validate('vehicleNumber', { vehicleNumber: text });
              }}
            />
            <InputDriverVehiclePhoto
              file={data.vehicleImage}
              vehicleType={data.vehicleType}
              isError={flags.vehicleImage}
              isLoading={false}
              errorText={`${texts.vehiclePhoto}${texts.isRequired}`}
              onPicked={(file) => update({ vehicleImage: file })}
              onError={(value) => setFlag('vehicleImage', value)}
            />
            <InputDriverLicense
              file={data.driverLicense}
              pdfName={licenseName}
              vehicleType={data.vehicleType}
              isError={flags.driverLicense}
              isLoading={false}
              errorText={`${texts.license}${texts.isRequired}`}
              onPicked={(file) => update({ driverLicense: file })}
              onPdfName={setLicenseName}
              onError={(value) => setFlag('driverLicense', value)}
            />
            <h2 className="driver-sign-up-form__heading">{texts.nric}</h2>
            <InputText
              type={EInputTextType.underlined}
              value={data.nricNumber}
              label={texts.nricNumber}
              prefixIcon={<FormIcon name="article" />}
              maxLength={NRIC_NUMBER_LENGTH}
              isError={flags.nricNumber}
              textInputAction="done"
              onChanged={(text) => {
                update({ nricNumber: text });
                // The flag follows each change, so a number that is still incomplete is judged by
                // the same rule that Next applies.
                validate('nricNumber', { nricNumber: text });
              }}
            />
            {nricInputs.map(({ field, label, tag }) => (
              <InputImage
                key={field}
                file={data[field]}
                label={label}
                tag={tag}
                isError={flags[field]}
                isLoading={false}
                disabled={false}
                alignment="start"
                showSelected
                onPicked={(file) => update({ [field]: file })}
                onError={(value) => setFlag(field, value)}
              />
            ))}
            <CheckBoxSingle
              title={texts.haveHotbox}
              value={data.hotBox}
              onChanged={(value) => update({ hotBox: value })}
              checkColor="#ffffff"
              isRound={false}
            />
          </div>
          <div className="driver-sign-up-form__bottom">
            <TncField value={termsAccepted} option={ETncOptions.driver} onChanged={(value) => setTermsAccepted(value ?? false)} />
            <Button
              label={texts.next}
              type={EButtonType.primary}
              disabled={signUp2NextDisabled(data, flags, termsAccepted, request.running)}
              onPressed={onPressedNext}
            />
          </div>
        </div>
      }
    />
  );
}

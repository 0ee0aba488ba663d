// The phone-number change, step 1: the new number. A number verified before skips the code.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../utils/navigation/navigator_view';
import { DriverUpdatePhoneNumberAndLinkTokenBloc, UPDATE_PHONE_NUMBER } from '../../blocs/driver_update_phone_number_and_link_token_bloc';
import { GenerateOtp } from '../../blocs/events/driver_update_phone_number_and_link_token_event';
import { ErrorState, LoadingState, OtpSentState } from '../../blocs/states/driver_update_phone_number_and_link_token_state';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/use_bloc';
import { useDriverAccountTexts } from '../../gen_l10n/driver_account_texts';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { Routes } from '../../utils/routes';
import { BaseLayout } from '../custom_widgets/layout/base_layout';
import { TopBar } from '../custom_widgets/top_bar';
import { isPhoneNumberInvalid, phoneNumberForRequest } from '../driver_sign_in/phone_number';
import { PhoneNumberEntryLayout } from '../driver_sign_in/phone_number_entry_layout';
import { showPhoneFlowError } from './phone_flow_error';
import { updateDriverNumber } from './update_driver_number';

/**
 * Asks for a code for the new number and branches on the answer: OtpSentState with a token means
 * the number is already proven and the update starts here, without one the code screen opens.
 */
export default function EditPhoneNumberEntry(): ReactNode {
  const texts = useDriverAccountTexts();
  const navigator = useNavigator();
  const bloc = useBloc(() => new DriverUpdatePhoneNumberAndLinkTokenBloc());
  const state = useBlocState(bloc);
  const [digits, setDigits] = useState('');
  const [isError, setIsError] = useState(false);

  // The overlay stays only through LoadingState; it is dismissed before an error, the update or
  // the next screen appears.
  useBlocListener(bloc, (next) => {
    if (next instanceof LoadingState) {
      LoadingOverlay.show();
      return;
    }
    LoadingOverlay.dismiss();
    if (next instanceof ErrorState) showPhoneFlowError(next, texts);
    if (next instanceof OtpSentState) {
      // The code screen receives the bare digits, such as "91234567", because it adds the country
      // code itself for each request. Passing the request form here would prefix it twice.
      if (next.token) void updateDriverNumber(navigator, Routes.editPhoneNumberEntry, next.token, texts);
      else void navigator.pushNamed(Routes.editNumberVerifyCode.path, { phoneNumber: digits });
    }
  });

  const onNext = (): void => {
    // Validated again rather than read from isError, which starts as false and so says nothing
    // about a field nobody has typed in.
    const invalid = isPhoneNumberInvalid(digits);
    setIsError(invalid);
    // The error mark is set before this return, so an invalid number is shown as well as stopped.
    // The loading test repeats nextDisabled for a call that does not come through the disabled
    // button.
    if (invalid || state instanceof LoadingState) return;
    bloc.add(new GenerateOtp(phoneNumberForRequest(digits), UPDATE_PHONE_NUMBER));
  };

  return (
    <BaseLayout
      topBar={<TopBar title={texts.drvContinueWithPhoneNumber} />}
      body={
        <PhoneNumberEntryLayout
          value={digits}
          isError={isError}
          onChanged={(text) => {
            setDigits(text);
            // Checked on the new text, since digits still holds the previous value until the next
            // render.
            setIsError(isPhoneNumberInvalid(text));
          }}
          onNext={onNext}
          nextDisabled={state instanceof LoadingState}
        />
      }
    />
  );
}

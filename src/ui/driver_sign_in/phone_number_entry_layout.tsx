// The body of the phone-number screens (sign-in and the driver's number change): "+65" and 8 digits.
import type { ReactNode } from 'react';
import { useDriverOnboardingTexts } from '../../gen_l10n/driver_onboarding_texts';
import { Button } from '../custom_widgets/button';
import { EButtonType } from '../custom_widgets/e_button_type';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText } from '../custom_widgets/input_text';
import { FormIcon } from './form_icons';
import { COUNTRY_CODE, PHONE_INPUT_FORMATTERS } from './phone_number';
import './phone_number_entry_layout.css';

/**
 * The layout keeps no state of its own: the screen owns the digits and the error flag and passes
 * them back in after every change.
 */
export interface PhoneNumberEntryLayoutProps {
  /** The digits typed so far (or a "+65" being typed); the screen holds them. */
  value: string;
  isError: boolean;
  onChanged: (text: string) => void;
  /**
   * Called from the button and from the keyboard's "done" key alike. `nextDisabled` reaches only
   * the button, so the screen's handler must itself turn down a call that comes while a request
   * runs.
   */
  onNext: () => void;
  /** Set while the screen's request runs, so a second tap sends nothing. */
  nextDisabled?: boolean;
}

export function PhoneNumberEntryLayout({
  value,
  isError,
  onChanged,
  onNext,
  nextDisabled = false,
}: PhoneNumberEntryLayoutProps): ReactNode {
  const texts = useDriverOnboardingTexts();
  // The "+65 " in front of the field is a prefix and not part of `value`, which is why the
  // autofill hint is "tel-national", the number without its country code. The eight-digit limit
  // comes from the filters; no maximum length is set on the field, since that would cut a pasted
  // "+65 9123 4567" too early.
  return (
    <div className="phone-number-entry">
      <div className="phone-number-entry__content">
        <img className="phone-number-entry__picture" src="assets/images/sms.png" alt="" />
        <p className="phone-number-entry__country">{`${texts.singapore} (${COUNTRY_CODE})`}</p>
        <InputText
          type={EInputTextType.underlined}
          value={value}
          keyboardType="number"
          inputFormatters={PHONE_INPUT_FORMATTERS}
          label={texts.phoneNumber}
          prefixIcon={<FormIcon name="phoneInTalk" />}
          prefixText={`${COUNTRY_CODE} `}
          isError={isError}
          errorText={texts.phoneNumberError}
          onChanged={onChanged}
          onSubmitted={() => onNext()}
          textInputAction="done"
          autoComplete="tel-national"
          name="phone-number"
        />
        <p className="phone-number-entry__note">{texts.receiveCodeNote}</p>
      </div>
      <div className="phone-number-entry__bottom">
        <Button label={texts.next} type={EButtonType.primary} onPressed={onNext} disabled={nextDisabled} />
      </div>
    </div>
  );
}

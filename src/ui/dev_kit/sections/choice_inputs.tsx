// Development kit: dropdowns, the single-choice list, code boxes, stars and reason chips.
import { useState, type ReactNode } from 'react';
import { CheckBoxList } from '../../custom_widgets/check_box_list';
import { CheckBoxSingle } from '../../custom_widgets/check_box_single';
import { InputDropdown } from '../../custom_widgets/input_dropdown';
import { InputDropdown2 } from '../../custom_widgets/input_dropdown2';
import { InputPin } from '../../custom_widgets/input_pin';
import { InputRating } from '../../custom_widgets/input_rating';
import { RatingBar } from '../../custom_widgets/rating_bar';
import { ReasonTag } from '../../custom_widgets/reason_tag';
import { useKitLanguage } from '../../../gen_l10n/kit_texts';
import { EBank } from '../../../utils/enums/e_bank';
import { ELanguage } from '../../../utils/enums/e_language';
import { EMerchantAccountType } from '../../../utils/enums/e_merchant_account_type';
import { EMerchantRatingReason } from '../../../utils/enums/e_merchant_rating_reason';
import { KitCase } from '../dev_kit_case';
import { DemoPin } from '../dev_kit_icons';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Dropdowns and choice inputs';
/**
 * Places the section after the buttons (10) and before the layouts (60).
 */
export const order = 30;

/**
 * Gives each code box example a state of its own, so typing in one case does not affect the
 * others. `forceError` is passed straight through: the error look comes from the caller, not from
 * any check of the code.
 */
function LivePin({ initial = '', forceError = false }: { initial?: string; forceError?: boolean }): ReactNode {
  const t = useDemoText();
  // `initial` only seeds the state at mount; from then on onChanged is what moves the value.
  const [code, setCode] = useState(initial);
  // Kept apart from `code` because it changes only through onCompleted. The line below the boxes
  // thus shows what that callback reported, not merely what is typed at the moment.
  const [completed, setCompleted] = useState('');
  return (
    <>
      <InputPin
        length={6}
        value={code}
        onChanged={setCode}
        onCompleted={setCompleted}
        forceError={forceError}
        errorText={t('Invalid code. Please try again.', '无效验证码。请再试一次。')}
      />
      {completed !== '' && (
        <p className="dev-kit-note">
          {t('Completed', '完成')}: {completed}
        </p>
      )}
    </>
  );
}

export default function ChoiceInputsSection(): ReactNode {
  const t = useDemoText();
  // The account type labels take a locale name instead of an English and Chinese pair, so the
  // language itself is needed beside `t`.
  const language = useKitLanguage();
  // Starts with a selection, so the first dropdown is seen filled.
  const [lang, setLang] = useState<ELanguage | undefined>(ELanguage.english);
  // Starts undefined to show the dropdown with nothing chosen; the first pick ends that state
  // until the section is mounted again.
  const [bank, setBank] = useState<EBank | undefined>(undefined);
  // Shared by the round and the square list, so a choice in one also appears in the other and the
  // two looks can be compared on the same item.
  const [account, setAccount] = useState(EMerchantAccountType.business);
  const [agreed, setAgreed] = useState(true);
  // Feeds only the caption of the RatingBar case. The bar itself is given no value, so the caption
  // is where its reports become visible; until the first one it reads 5.
  const [rating, setRating] = useState(5);
  // Holds a single reason, so tapping another chip moves the selection. Tapping the selected chip
  // sets the same value again and does not clear it.
  const [reason, setReason] = useState<EMerchantRatingReason | undefined>(EMerchantRatingReason.lateDelivery);
  // The still values are picked to show distinct states. Of six code boxes, 482 fills three and
  // 482913 fills all, the latter with the error forced on. Among the ratings, 4.3 and 4.6 lie on
  // either side of a half, 4.0 is whole, and the last one passes no rating at all. Dropdown
  // entries, account types and reason chips are read from their enums' `values`, so additions
  // there show up by themselves.
  return (
    <>
      <KitCase label="InputDropdown">
        <InputDropdown
          entries={ELanguage.values.map((value) => ({ value, label: value.label }))}
          initialSelection={lang}
          onSelected={setLang}
          label={t('Language Options', '语言')}
          leadingIcon={<DemoPin />}
        />
      </KitCase>
      <KitCase label="InputDropdown2, nothing chosen">
        <InputDropdown2
          entries={EBank.values.map((value) => ({ value, label: value.label }))}
          initialSelection={bank}
          onSelected={setBank}
          label={t('Bank Name', '银行名称')}
        />
      </KitCase>
      <KitCase label="CheckBoxList, round">
        <CheckBoxList
          items={EMerchantAccountType.values}
          labels={EMerchantAccountType.displayLabels({ localeName: language })}
          selectedItem={account}
          onChanged={setAccount}
          textColor="#485169"
          checkColor="#ffffff"
          isRound
        />
      </KitCase>
      <KitCase label="CheckBoxList, square">
        <CheckBoxList
          items={EMerchantAccountType.values}
          labels={EMerchantAccountType.displayLabels({ localeName: language })}
          selectedItem={account}
          onChanged={setAccount}
          textColor="#adb3c5"
          checkColor="#ffffff"
          isRound={false}
        />
      </KitCase>
      <KitCase label="CheckBoxSingle">
        <CheckBoxSingle
          title={<span>{t('I agree to the Terms & Conditions', '我同意条款和条件')}</span>}
          value={agreed}
          onChanged={setAgreed}
          checkColor="#ffffff"
          isRound={false}
        />
      </KitCase>
      <KitCase label="InputPin, empty">
        <LivePin />
      </KitCase>
      <KitCase label="InputPin, three digits">
        <LivePin initial="482" />
      </KitCase>
      <KitCase label="InputPin, error">
        <LivePin initial="482913" forceError />
      </KitCase>
      <KitCase label="InputRating 4.3 / 4.6 / 4.0 / none (size 30, 18)">
        <div className="dev-kit-column">
          <InputRating rating={4.3} size={30} />
          <InputRating rating={4.6} size={30} />
          <InputRating rating={4.0} size={30} />
          <InputRating size={18} />
        </div>
      </KitCase>
      <KitCase label={`RatingBar (${rating})`}>
        <RatingBar onChanged={setRating} />
      </KitCase>
      <KitCase label="ReasonTag">
        <div className="dev-kit-wrap">
          {EMerchantRatingReason.values.map((value) => (
            <ReasonTag key={value.name} text={value.label} isSelected={value === reason} onTap={() => setReason(value)} />
          ))}
        </div>
      </KitCase>
    </>
  );
}

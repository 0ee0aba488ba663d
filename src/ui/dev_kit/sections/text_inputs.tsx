// Development kit: the text field in its looks and states, and the booking-form field.
import { useState, type ReactNode } from 'react';
import { EInputTextType } from '../../custom_widgets/e_input_text_type';
import { InputBookDriver } from '../../custom_widgets/input_book_driver';
import { InputText, type InputTextProps } from '../../custom_widgets/input_text';
import { digitsOnly } from '../../../utils/formatters/text_input_formatter';
import { KitCase } from '../dev_kit_case';
import { DemoPin } from '../dev_kit_icons';
import { useDemoText } from '../dev_kit_texts';

export const title = 'Text inputs';
/**
 * Ahead of the sheets (40) and the small views (50).
 */
export const order = 20;

/**
 * InputText takes its value from outside, so a field needs an owner for its text. This wrapper is
 * that owner: Omit keeps callers from passing value or onChanged, and initial is taken out before
 * the other props are passed on.
 */
function Live({ initial = '', ...props }: Omit<InputTextProps, 'value' | 'onChanged'> & { initial?: string }): ReactNode {
  // initial counts at the first render alone; a later change of that prop would leave the typed
  // text as it is.
  const [text, setText] = useState(initial);
  // value and onChanged come after the spread, so they win over anything of the same name in
  // props.
  return <InputText {...props} value={text} onChanged={setText} />;
}

/**
 * The error cases have isError fixed in the markup and run no validation, so the flag stays set
 * whatever is typed. The Live fields keep their text to themselves; the two InputBookDriver fields
 * have theirs in this component.
 */
export default function TextInputsSection(): ReactNode {
  const t = useDemoText();
  const [detail, setDetail] = useState('');
  // Starts without the country prefix: +65 goes to the field separately as prefixText and is not
  // part of this initial value.
  const [phone, setPhone] = useState('');
  // Holds no code: it is the direction of the date field's arrow. That field is read-only, so a
  // tap flips this instead of editing the text, from ▼ (false) to ▲ and back.
  const [pin, setPin] = useState(false);
  return (
    <>
      <KitCase label="underlined">
        <Live type={EInputTextType.underlined} label={t('First Name', '名字')} hint={t('e.g. John', '例如：约翰')} />
      </KitCase>
      <KitCase label="underlined, filled in">
        <Live type={EInputTextType.underlined} label={t('Email', '电子邮件')} initial="ann@example.com" />
      </KitCase>
      <KitCase label="underlined, phone: prefix text, digits only, 8 at most">
        <Live
          type={EInputTextType.underlined}
          label={t('Phone Number', '电话号码')}
          prefixText="+65 "
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          maxLength={8}
          initial="91234567"
        />
      </KitCase>
      <KitCase label="underlined, error (default text)">
        <Live type={EInputTextType.underlined} label={t('Email', '电子邮件')} initial="ann@" isError />
      </KitCase>
      <KitCase label="underlined, error (own text)">
        <Live
          type={EInputTextType.underlined}
          label={t('Password', '密码')}
          initial="secret"
          obscureText
          isError
          errorText={t('At least 8 characters', '至少 8 个字符')}
        />
      </KitCase>
      <KitCase label="underlined, read-only, with a tap">
        <Live
          type={EInputTextType.underlined}
          label={t('Date', '日期')}
          initial="01/05/2024"
          readOnly
          prefixIcon={<DemoPin />}
          onTap={() => setPin((shown) => !shown)}
          suffix={<span>{pin ? '▲' : '▼'}</span>}
        />
      </KitCase>
      <KitCase label="underlined, disabled">
        <Live type={EInputTextType.underlined} label={t('Vehicle Number', '车牌号')} initial="SBA1234A" disabled prefixIcon={<DemoPin />} />
      </KitCase>
      <KitCase label="filled (address search)">
        <Live type={EInputTextType.filled} hint={t('Search address', '搜索地址')} prefixIcon={<DemoPin />} />
      </KitCase>
      <KitCase label="outlined, five lines">
        <Live type={EInputTextType.outlined} hint={t('Tell us more', '请告诉我们更多')} maxLines={5} />
      </KitCase>
      <KitCase label="InputBookDriver, text">
        <InputBookDriver
          label={t('Pick-up Address Detail', '取货详细地址')}
          icon={<span style={{ color: '#255bfa' }}><DemoPin /></span>}
          hint={t('e.g Floor, unit number', '例如：楼层， 门牌号')}
          value={detail}
          onChanged={setDetail}
          inputType="text"
        />
      </KitCase>
      <KitCase label="InputBookDriver, number">
        <InputBookDriver
          label={t('Recipient Phone', '收件人电话')}
          icon={<span style={{ color: '#255bfa' }}><DemoPin /></span>}
          hint="81234567"
          prefixText="+65"
          value={phone}
          onChanged={setPhone}
          maxLength={8}
          inputType="number"
        />
      </KitCase>
    </>
  );
}

// One row of the saved-place forms: an icon and a grey label over an underlined one-line field.
import type { ReactNode } from 'react';
import { EInputTextType } from '../custom_widgets/e_input_text_type';
import { InputText, type KeyboardType } from '../custom_widgets/input_text';
import type { TextInputFormatter } from '../../utils/formatters/text_input_formatter';
import './saved_places.css';

/**
 * Draws one labelled row of a form around the shared InputText. The label, hint, icon and error
 * text are taken out of the props, and the remaining ones pass to the input through the field rest
 * object. The row keeps no state, so the caller must feed each change back through value.
 */
export interface LabelledInputProps {
  label: string;
  hint: string;
  icon: ReactNode;
  value: string;
  name: string;
  readOnly?: boolean;
  errorText?: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  prefixText?: string;
  maxLength?: number;
}

/**
 * An omitted errorText becomes an empty string, and isError is derived from it, so a caller shows
 * or clears the error state with the text alone. Without onChange the row suits a readOnly field
 * driven by onTap.
 */
export function LabelledInput({ label, hint, icon, errorText = '', ...field }: LabelledInputProps): ReactNode {
  return (
    <div className="labelled-input">
      <div className="labelled-input__label">
        {icon}
        <span>{label}</span>
      </div>
      <InputText
        type={EInputTextType.underlined}
        value={field.value}
        name={field.name}
        hint={hint}
        readOnly={field.readOnly}
        onChanged={field.onChange}
        onTap={field.onTap}
        keyboardType={field.keyboardType ?? 'text'}
        inputFormatters={field.inputFormatters}
        prefixText={field.prefixText}
        maxLength={field.maxLength}
        maxLines={1}
        textInputAction="next"
        isError={errorText !== ''}
        errorText={errorText}
      />
    </div>
  );
}

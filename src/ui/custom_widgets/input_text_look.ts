// The border and prefix-icon colours of an InputText, from its look and its state.
import { EInputTextType } from './e_input_text_type';

export interface InputTextState {
  readonly type: EInputTextType;
  readonly focused: boolean;
  readonly readOnly: boolean;
  readonly disabled: boolean;
  readonly isError: boolean;
}

export type InputBorderKind = 'underline' | 'fill' | 'outline' | 'errorUnderline';

export interface InputBorderLook {
  readonly kind: InputBorderKind;
  /** CSS colour of the line; undefined for the fill, which has none. */
  readonly color: string | undefined;
}

const PRIMARY = 'var(--kit-primary)';
const HAIRLINE = 'var(--kit-hairline)';
const ERROR = 'var(--kit-error)';
const TEXT_2 = 'var(--kit-text-2)';

export function inputBorderLook(state: InputTextState): InputBorderLook {
  // The red line marks the field only while the user is not typing in it.
  if (state.isError && !state.focused) return { kind: 'errorUnderline', color: ERROR };
  switch (state.type) {
    case EInputTextType.underlined:
      return { kind: 'underline', color: state.focused && !state.readOnly ? PRIMARY : HAIRLINE };
    case EInputTextType.filled:
      return { kind: 'fill', color: undefined };
    default:
      return { kind: 'outline', color: state.focused ? PRIMARY : HAIRLINE };
  }
}

export function prefixIconColor(state: InputTextState): string {
  if (state.disabled) return HAIRLINE;
  if (state.readOnly) return TEXT_2;
  return state.focused && !state.isError ? PRIMARY : TEXT_2;
}

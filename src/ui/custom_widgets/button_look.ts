// The colours and shape of a Button, from its type, its enabled state and an optional plain fill.
import { EButtonType } from './e_button_type';

export interface ButtonLook {
  /** CSS colour of the fill; "transparent" for none. */
  readonly fill: string;
  /** CSS colour of the 1-pixel border; undefined for none. */
  readonly border: string | undefined;
  /** CSS colour of the label itself (transparent for the link look, whose visible text is a shadow). */
  readonly label: string;
  /** CSS colour laid over the button while it is pressed. */
  readonly highlight: string;
  /** Rounded with the kit radius, or the plain shape of a text link. */
  readonly shape: 'rounded' | 'link';
  /** The underlined link text with its raised blue shadow. */
  readonly link: boolean;
  /** Vertical padding in pixels. */
  readonly paddingY: number;
}

const PRIMARY = 'var(--kit-primary)';
const ERROR = 'var(--kit-error)';
const DISABLED = 'var(--kit-disabled)';
const WHITE = '#ffffff';
const TRANSPARENT = 'transparent';
const TERTIARY_FILL = 'rgba(217, 226, 255, 0.4)';
const TERTIARY_BORDER = 'var(--kit-pale-blue-border)';
const BLUE_HIGHLIGHT = 'rgba(37, 91, 250, 0.1)';
const WHITE_HIGHLIGHT = 'rgba(255, 255, 255, 0.12)';
const RED_HIGHLIGHT = 'rgba(244, 79, 79, 0.05)';

function labelColour(type: EButtonType, disabled: boolean): string {
  switch (type) {
    case EButtonType.secondary:
    case EButtonType.tertiary:
      return disabled ? DISABLED : PRIMARY;
    case EButtonType.text:
      return TRANSPARENT;
    case EButtonType.destructiveOutlined:
      return ERROR;
    default:
      return WHITE;
  }
}

function typeLook(type: EButtonType, disabled: boolean): Omit<ButtonLook, 'label'> {
  const base = { shape: 'rounded' as const, link: false, paddingY: 12 };
  switch (type) {
    case EButtonType.primary:
      return { ...base, fill: disabled ? DISABLED : PRIMARY, border: undefined, highlight: WHITE_HIGHLIGHT };
    case EButtonType.secondary:
      return { ...base, fill: TRANSPARENT, border: disabled ? DISABLED : PRIMARY, highlight: BLUE_HIGHLIGHT };
    case EButtonType.tertiary:
      return {
        ...base,
        fill: TERTIARY_FILL,
        border: disabled ? DISABLED : TERTIARY_BORDER,
        highlight: BLUE_HIGHLIGHT,
        paddingY: 14,
      };
    case EButtonType.text:
      return { ...base, shape: 'link', link: true, fill: TRANSPARENT, border: undefined, highlight: BLUE_HIGHLIGHT };
    case EButtonType.destructive:
      return { ...base, fill: disabled ? DISABLED : ERROR, border: undefined, highlight: WHITE_HIGHLIGHT };
    case EButtonType.destructiveOutlined:
      return { ...base, fill: TRANSPARENT, border: disabled ? DISABLED : ERROR, highlight: RED_HIGHLIGHT };
    default:
      throw new Error(`Unknown button type ${String(type)}`);
  }
}

/**
 * A given `color` replaces the type's fill, border and highlight with a plain rounded fill; the
 * label still follows the type. The link look keeps its raised text then, or its label would be
 * invisible on the fill.
 */
export function buttonLook(type: EButtonType, disabled: boolean, color?: string): ButtonLook {
  const label = labelColour(type, disabled);
  const look = typeLook(type, disabled);
  if (color !== undefined) {
    return {
      ...look,
      fill: color,
      border: undefined,
      highlight: type === EButtonType.text ? BLUE_HIGHLIGHT : WHITE_HIGHLIGHT,
      shape: 'rounded',
      label,
    };
  }
  return { ...look, label };
}

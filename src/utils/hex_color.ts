// Colours that the back end sends as hexadecimal texts: "#1f4bcc" and "1F4BCC" are opaque,
// eight digits ("801f4bcc") bring their own alpha first.
import { argbToCss, type ArgbColor } from './enums/argb_color';

export class HexColor {
  /** 0xAARRGGBB. */
  readonly value: ArgbColor;

  /** Fails with a `RangeError` on text that is not 1 to 8 hexadecimal digits once the "#"s are gone. */
  constructor(text: string) {
    let digits = text.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!/^[0-9A-F]{1,8}$/.test(digits)) throw new RangeError(`Not a hexadecimal colour: "${text}"`);
    this.value = Number.parseInt(digits, 16) >>> 0;
  }

  /** For colours drawn from server data: no colour, rather than a failure, when the text is absent or malformed. */
  static tryParse(text: string | undefined): HexColor | undefined {
    if (text === undefined) return undefined;
    try {
      return new HexColor(text);
    } catch {
      return undefined;
    }
  }

  get css(): string {
    return argbToCss(this.value);
  }
}

/** The same colour with the alpha of `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

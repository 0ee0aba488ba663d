// Colours that the server sends as hexadecimal texts ("#aabbcc", "aabbcc" or "80aabbcc").
import type { ArgbColor } from '../../utils/enums/argb_color';

/**
 * Six digits, with or without a leading "#", give an opaque colour; eight give their own alpha.
 * A text that is not hexadecimal gives no colour instead of failing the drawing.
 */
export function parseServerColor(text: string | undefined): ArgbColor | undefined {
  if (text === undefined) return undefined;
  const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = withAlpha.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return undefined;
  return Number.parseInt(digits, 16) >>> 0;
}

/** The same colour with the alpha of `opacity` (0 to 1). */
export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

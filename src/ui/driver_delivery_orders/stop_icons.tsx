// The small pictures of the stop timeline: the stop pin and the round buttons' marks. Each is a
// picture in its colour (stop_icons.css), not inline SVG: an ongoing-order card holds a dozen of
// them, and every inline SVG is drawn as a part of its own, which a scrolling list repaints and
// lays out again and again.
import type { ReactNode } from 'react';
import './stop_icons.css';

/** The colours the pictures come in. */
export type StopIconTone = 'primary' | 'pick-up' | 'drop-off' | 'text';

interface IconProps {
  size?: number;
  tone?: StopIconTone;
}

function StopIcon({ shape, size, tone }: { shape: string; size: number; tone: StopIconTone }): ReactNode {
  return <span className={`stop-icon stop-icon--${shape}-${tone}`} style={{ width: size, height: size }} aria-hidden="true" />;
}

export function PinIcon({ size = 20, tone = 'pick-up' }: IconProps): ReactNode {
  return <StopIcon shape="pin" size={size} tone={tone} />;
}

export function PhoneIcon({ size = 18, tone = 'primary' }: IconProps): ReactNode {
  return <StopIcon shape="phone" size={size} tone={tone} />;
}

export function ChatIcon({ size = 18, tone = 'primary' }: IconProps): ReactNode {
  return <StopIcon shape="chat" size={size} tone={tone} />;
}

export function MapIcon({ size = 18, tone = 'primary' }: IconProps): ReactNode {
  return <StopIcon shape="map" size={size} tone={tone} />;
}

export function ProofIcon({ size = 18, tone = 'primary' }: IconProps): ReactNode {
  return <StopIcon shape="proof" size={size} tone={tone} />;
}

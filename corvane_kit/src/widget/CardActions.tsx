import { CompassOutline, LocationFill, PhoneFill, SendOutline, VideoOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { sp } from './theme/dark';
import './cards.css';

/** The card glyphs by meaning: navigation, phone, video, share, location. */
export const cardGlyphs = {
  navigation: CompassOutline,
  phone: PhoneFill,
  video: VideoOutline,
  share: SendOutline,
  location: LocationFill,
} as const;

export type CardGlyph = keyof typeof cardGlyphs;

export interface CardIconButtonProps {
  glyph: CardGlyph;
  label: string;
  onTap: () => void;
  /** sp; 18 by default. */
  size?: number;
}

/** One black card icon as a button of its own: a tap on it is not a tap on the card. */
export function CardIconButton({ glyph, label, onTap, size = 18 }: CardIconButtonProps) {
  const Glyph = cardGlyphs[glyph];
  return (
    <button
      type="button"
      className="app-card-icon"
      aria-label={label}
      data-testid={`card-${glyph}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ fontSize: sp(size), width: `calc(${sp(size)} + 8px)`, height: `calc(${sp(size)} + 8px)` }}
    >
      <Glyph aria-hidden />
    </button>
  );
}

export interface CardActionsProps {
  onPhone: () => void;
  onVideo: () => void;
  onShare: () => void;
  /** What stands between two icons. */
  divider: ReactNode;
}

/** Phone, video and share, the three actions both cards end a row with. */
export function CardActions({ onPhone, onVideo, onShare, divider }: CardActionsProps) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <CardIconButton glyph="phone" label="电话" onTap={onPhone} />
      {divider}
      <CardIconButton glyph="video" label="视频" onTap={onVideo} />
      {divider}
      <CardIconButton glyph="share" label="分享" onTap={onShare} />
    </span>
  );
}

import type { ReactNode } from 'react';
import { IconFont } from './iconfont';
import { sp } from './theme/dark';
import './cards.css';

/** The icon-font glyphs of the cards. */
export const cardIcons = {
  navigation: 0xe687,
  phone: 0xe634,
  video: 0xe681,
  share: 0xe686,
  location: 0xe684,
} as const;

export type CardIcon = keyof typeof cardIcons;

export interface CardIconButtonProps {
  icon: CardIcon;
  label: string;
  onTap: () => void;
  /** sp; 18 by default. */
  size?: number;
}

/** One black card icon as a button of its own: a tap on it is not a tap on the card. */
export function CardIconButton({ icon, label, onTap, size = 18 }: CardIconButtonProps) {
  return (
    <button
      type="button"
      className="app-card-icon"
      aria-label={label}
      data-testid={`card-${icon}`}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: `calc(${sp(size)} + 8px)`, height: `calc(${sp(size)} + 8px)` }}
    >
      <IconFont code={cardIcons[icon]} size={sp(size)} />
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
      <CardIconButton icon="phone" label="电话" onTap={onPhone} />
      {divider}
      <CardIconButton icon="video" label="视频" onTap={onVideo} />
      {divider}
      <CardIconButton icon="share" label="分享" onTap={onShare} />
    </span>
  );
}

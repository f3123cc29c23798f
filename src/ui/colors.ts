// The theme's colours on their own, free of React Native, so build tools can read them too.
// The text tones (muted, success, warning) keep 4.5:1 or more on every light background they
// are drawn on, as small text needs.
export const colors = {
  background: '#F4F6FB',
  card: '#FFFFFF',
  cardMuted: '#EEF2FA',
  primary: '#2358D8',
  primaryDark: '#1A44AD',
  primarySoft: '#E3EBFD',
  text: '#111827',
  textSecondary: '#4B5563',
  textMuted: '#646A77',
  border: '#DDE3EE',
  success: '#1C7D45',
  successSoft: '#E2F5EA',
  warning: '#A05F00',
  warningSoft: '#FFF3D6',
  danger: '#C0392B',
  dangerSoft: '#FDE8E5',
  white: '#FFFFFF',
  black: '#000000',
  overlay: 'rgba(17, 24, 39, 0.45)',
} as const;

export type ColorName = keyof typeof colors;

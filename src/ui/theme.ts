import { StyleSheet } from 'react-native';

export const colors = {
  background: '#F4F6FB',
  card: '#FFFFFF',
  cardMuted: '#EEF2FA',
  primary: '#2358D8',
  primaryDark: '#1A44AD',
  primarySoft: '#E3EBFD',
  text: '#111827',
  textSecondary: '#4B5563',
  textMuted: '#6B7280',
  border: '#DDE3EE',
  success: '#1F8A4C',
  successSoft: '#E2F5EA',
  warning: '#B26A00',
  warningSoft: '#FFF3D6',
  danger: '#C0392B',
  dangerSoft: '#FDE8E5',
  white: '#FFFFFF',
  black: '#000000',
  overlay: 'rgba(17, 24, 39, 0.45)',
} as const;

export type ColorName = keyof typeof colors;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28, xxxl: 36 } as const;

export const radius = { sm: 10, md: 16, lg: 22, xl: 28, pill: 999 } as const;

export const font = {
  display: 40,
  title: 30,
  h1: 25,
  h2: 21,
  body: 18,
  small: 16,
  tiny: 14,
} as const;

/** The platform's elevation shadow of depth 2, on cards and filled buttons. */
export const cardShadow = {
  elevation: 2,
  shadowColor: colors.black,
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;

export const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 } as const;

export const commonStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spaceBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  flex1: { flex: 1 },
});

import type { ViewStyle } from 'react-native';

import type { DayTint } from '../../logic';
import type { IconName } from '../icons';
import { colors, type ColorName } from '../theme';

/** How a tint is drawn: a fill, an edge and a mark, so it reads without its colour too. */
export interface DayTintLook {
  background: string;
  border: string;
  dashed: boolean;
  /** None for a day without doses: its plain cell is its mark. */
  icon: IconName | null;
  ink: ColorName;
}

export const DAY_TINT_LOOKS: Record<DayTint, DayTintLook> = {
  allTaken: {
    background: colors.successSoft,
    border: '#9ED8B4',
    dashed: false,
    icon: 'checkmark',
    ink: 'success',
  },
  someMissed: {
    background: colors.warningSoft,
    border: '#E9C67A',
    dashed: false,
    icon: 'alert',
    ink: 'warning',
  },
  noneTaken: {
    background: colors.dangerSoft,
    border: '#EFA89F',
    dashed: false,
    icon: 'close',
    ink: 'danger',
  },
  ahead: {
    background: colors.card,
    border: colors.textMuted,
    dashed: true,
    icon: 'time-outline',
    ink: 'textSecondary',
  },
  nothingDue: {
    background: colors.cardMuted,
    border: colors.border,
    dashed: false,
    icon: null,
    ink: 'textSecondary',
  },
};

/** The fill and edge of a tinted box: a day's cell or its legend's swatch. */
export function tintedBox({ background, border, dashed }: DayTintLook): ViewStyle {
  return {
    backgroundColor: background,
    borderColor: border,
    borderStyle: dashed ? 'dashed' : 'solid',
  };
}

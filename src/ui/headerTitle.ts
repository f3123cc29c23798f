import { textVariants } from './AppText';

/** About how wide a bold letter of the app's faces is, as a share of the font size. */
const LETTER_WIDTH = 0.62;
const TITLE_VARIANTS = ['title', 'h1', 'h2'] as const;
/** A title may wrap to this many lines; a longer one is set smaller first. */
export const HEADER_TITLE_LINES = 3;

export interface HeaderTitleFit {
  variant: (typeof TITLE_VARIANTS)[number];
  /**
   * The room the title claims beside an element at the end: the whole title when it fits on one
   * line (so the element gives way before the title breaks), else its longest word.
   */
  minWidth: number;
}

/** The lines a greedy wrap of the words makes in `width`, at `letter` pixels a letter. */
function lineCount(words: readonly string[], letter: number, width: number): number {
  let lines = 1;
  let used = 0;
  for (const word of words) {
    const length = Array.from(word).length;
    const needed = used === 0 ? length : used + 1 + length;
    if (used > 0 && needed * letter > width) {
      lines += 1;
      used = length;
    } else {
      used = needed;
    }
  }
  return lines;
}

/**
 * The largest title text whose longest word fits a line `width` wide and whose words take at most
 * three lines, so that a long medicine name is set smaller rather than broken in the middle of a
 * word or cut; the smallest when none fits.
 */
export function fitHeaderTitle(title: string, width: number): HeaderTitleFit {
  const words = title.split(/\s+/).filter((word) => word !== '');
  const longest = Math.max(0, ...words.map((word) => Array.from(word).length));
  const letter = (variant: HeaderTitleFit['variant']) =>
    LETTER_WIDTH * textVariants[variant].fontSize;
  const fits = (variant: HeaderTitleFit['variant']) =>
    longest * letter(variant) <= width &&
    lineCount(words, letter(variant), width) <= HEADER_TITLE_LINES;
  const variant = TITLE_VARIANTS.find(fits) ?? 'h2';
  const whole = Math.ceil(Array.from(words.join(' ')).length * letter(variant));
  const claimed = whole <= width ? whole : Math.ceil(longest * letter(variant));
  return { variant, minWidth: Math.min(claimed, width) };
}

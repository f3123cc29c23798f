import { textVariants } from './AppText';

/** About how wide a bold letter of the app's faces is, as a share of the font size. */
const LETTER_WIDTH = 0.62;
const TITLE_VARIANTS = ['title', 'h1', 'h2'] as const;

export interface HeaderTitleFit {
  variant: (typeof TITLE_VARIANTS)[number];
  /** The room the title needs so that its longest word stays whole. */
  minWidth: number;
}

/**
 * The largest title text whose longest word fits a line `width` wide, so that a long medicine
 * name is set smaller rather than broken in the middle of a word; the smallest when none fits.
 */
export function fitHeaderTitle(title: string, width: number): HeaderTitleFit {
  const longest = Math.max(0, ...title.split(/\s+/).map((word) => Array.from(word).length));
  const wordWidth = (variant: HeaderTitleFit['variant']) =>
    Math.ceil(longest * LETTER_WIDTH * textVariants[variant].fontSize);
  const variant = TITLE_VARIANTS.find((candidate) => wordWidth(candidate) <= width) ?? 'h2';
  return { variant, minWidth: Math.min(wordWidth(variant), width) };
}

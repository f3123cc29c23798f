// The icon font of the web build: Ionicons cut to the glyphs whose names the app's sources write.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const VECTOR_ICONS = dirname(require.resolve('@expo/vector-icons/package.json'));
const VENDOR = join(VECTOR_ICONS, 'build/vendor/react-native-vector-icons');
export const IONICONS_FONT = join(VENDOR, 'Fonts/Ionicons.ttf');
const IONICONS_GLYPHS = join(VENDOR, 'glyphmaps/Ionicons.json');

/** Icon name → code point of every glyph in the full font. */
export function ioniconsGlyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(IONICONS_GLYPHS, 'utf8')) as Record<string, number>;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every plain string literal of a TypeScript source (JSX attribute values included), in order. */
export function stringLiterals(source: string, fileName = 'source.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * The icon names the sources under `sourceRoot` use. Icons are always named by a literal (props,
 * option tables), so every literal that names a glyph counts; a word that merely coincides with an
 * icon name costs one glyph more, never a missing icon.
 */
export function usedIconNames(sourceRoot: string, glyphMap = ioniconsGlyphMap()): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(sourceRoot)) {
    for (const literal of stringLiterals(readFileSync(file, 'utf8'), file)) {
      if (Object.hasOwn(glyphMap, literal)) names.add(literal);
    }
  }
  return [...names].sort();
}

/** The Ionicons font with only the glyphs of these names. */
export async function cutIonicons(names: readonly string[]): Promise<Buffer> {
  const glyphMap = ioniconsGlyphMap();
  const text = names.map((name) => String.fromCodePoint(glyphMap[name])).join('');
  return subsetFont(readFileSync(IONICONS_FONT), text, { targetFormat: 'truetype' });
}

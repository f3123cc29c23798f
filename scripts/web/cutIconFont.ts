// Before the web export: writes the cut icon font to the path given, where metro.config.js takes
// it instead of the full one (see KVILMA_ICON_FONT there).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { cutIonicons, usedIconNames } from './iconFont';

async function main(output: string | undefined) {
  if (!output) throw new Error('Usage: tsx scripts/web/cutIconFont.ts OUTPUT.ttf');
  const names = usedIconNames(resolve(__dirname, '../../src'));
  const font = await cutIonicons(names);
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, font);
  console.log(`Icon font: ${names.length} glyphs, ${font.length} bytes → ${output}`);
}

main(process.argv[2]).catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});

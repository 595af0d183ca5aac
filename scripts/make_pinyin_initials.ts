/**
 * Writes src/utils/address/pinyin_initials.ts: the upper-case initial of the toneless
 * pinyin of every common Chinese ideograph (U+4E00 to U+9FA5), "#" where the reading
 * does not start with a Latin letter, from pinyin-pro (a development dependency only).
 *
 *   npx tsx scripts/make_pinyin_initials.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';

export const firstIdeograph = 0x4e00;
export const lastIdeograph = 0x9fa5;

/** The initial that pinyin-pro gives one character. */
export function initialOf(char: string): string {
  const py = pinyin(char, { toneType: 'none', type: 'array' })[0] ?? '';
  return /^[a-z]/i.test(py) ? py[0].toUpperCase() : '#';
}

function main(): void {
  let letters = '';
  for (let cp = firstIdeograph; cp <= lastIdeograph; cp++) letters += initialOf(String.fromCodePoint(cp));
  const lines: string[] = [];
  for (let i = 0; i < letters.length; i += 100) lines.push(`  '${letters.slice(i, i + 100)}',`);
  const text = `// Made by scripts/make_pinyin_initials.ts from pinyin-pro; do not edit.
// One letter per character from U+4E00 to U+9FA5: the initial of its toneless pinyin, or "#".

export const firstIdeograph = 0x${firstIdeograph.toString(16)};
export const lastIdeograph = 0x${lastIdeograph.toString(16)};

export const pinyinInitials = [
${lines.join('\n')}
].join('');
`;
  writeFileSync(join(__dirname, '..', 'src', 'utils', 'address', 'pinyin_initials.ts'), text);
  console.log(`pinyin initials: ${letters.length} characters`);
}

if (require.main === module) main();

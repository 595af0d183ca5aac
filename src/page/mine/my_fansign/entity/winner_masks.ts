/*
 * How the winner list shows other people's data: every mask keeps the length of what it
 * masks, and no winner can be read in full. Lengths count characters, so a character
 * outside the basic plane is never cut in half.
 */

const chars = (text: string) => Array.from(text);

/** First and last character kept from three on; one character "*"; two keep the first. */
export function maskName(name: string): string {
  const c = chars(name);
  if (c.length === 0) return '';
  if (c.length === 1) return '*';
  if (c.length === 2) return `${c[0]}*`;
  return c[0] + '*'.repeat(c.length - 2) + c[c.length - 1];
}

/** Up to eight characters nothing shows; from nine the first and last four. */
export function maskIdNo(idNo: string): string {
  const c = chars(idNo);
  if (c.length <= 8) return '*'.repeat(c.length);
  return c.slice(0, 4).join('') + '*'.repeat(c.length - 8) + c.slice(-4).join('');
}

function maskLocal(local: string): string {
  const c = chars(local);
  return c.length <= 2 ? '*'.repeat(c.length) : c[0] + '*'.repeat(c.length - 2) + c[c.length - 1];
}

/**
 * The name part masked, the domain kept. A text that is not one address is masked as a
 * whole (a second "@" stays in the masked part): it is shown in full nowhere.
 */
export function maskEmail(email: string): string {
  if (email === '') return '';
  const at = email.lastIndexOf('@');
  if (at < 0) return maskLocal(email);
  return `${maskLocal(email.slice(0, at))}${email.slice(at)}`;
}

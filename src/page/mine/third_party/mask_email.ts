/**
 * Another person's e-mail address as this account may see it: the first characters of
 * the name (at most two, never the whole name) and the domain. Anything that is not an
 * address shows as "***".
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at < 1 || at === email.length - 1) return '***';
  const name = email.slice(0, at);
  const kept = Math.min(2, name.length - 1);
  return `${name.slice(0, kept)}***${email.slice(at)}`;
}

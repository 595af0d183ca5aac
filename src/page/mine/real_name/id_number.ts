/** The ID types whose numbers carry the 18-character resident identity check. */
export const checkedIdTypes: readonly number[] = [1, 2, 6];

const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const checkChars = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** An 18-character resident identity number whose last character is its MOD 11-2 check character ("x" reads as "X"). */
export function checkIdNumber(text: string): boolean {
  if (text.length !== 18) return false;
  const body = text.slice(0, 17);
  if (!/^\d{17}$/.test(body)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (body.charCodeAt(i) - 48) * weights[i];
  return checkChars[sum % 11] === text[17].toUpperCase();
}

/** The number rule of an ID type: the check above for the checked types, 6 to 30 characters for any other or none. */
export function isValidIdNumber(text: string, typeCode: number | undefined): boolean {
  if (typeCode !== undefined && checkedIdTypes.includes(typeCode)) return checkIdNumber(text);
  return text.length >= 6 && text.length <= 30;
}

/** Order lines grouped by a key, groups in the order of their first line. */
export function groupLines<T>(lines: readonly T[], keyOf: (line: T) => string): { key: string; lines: T[] }[] {
  const groups = new Map<string, T[]>();
  for (const line of lines) {
    const key = keyOf(line);
    const group = groups.get(key);
    if (group) group.push(line);
    else groups.set(key, [line]);
  }
  return [...groups].map(([key, grouped]) => ({ key, lines: grouped }));
}

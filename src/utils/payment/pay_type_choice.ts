/**
 * Where the pay type chosen before a reload of the list stands in the new list, found by
 * its type: the first entry when it is gone (or none was chosen).
 */
export function keptPayTypeIndex(list: readonly { payType: number }[], chosen: { payType: number } | undefined): number {
  const i = chosen === undefined ? -1 : list.findIndex((p) => p.payType === chosen.payType);
  return Math.max(i, 0);
}

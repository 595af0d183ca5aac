/** A server event record with every required key; tests override what they need. */
export function eventJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    amount: 0,
    autoMint: 0,
    createTime: '2025-01-01 10:00:00',
    createTimeStamp: 0,
    eventsKey: 'key-7',
    existMerch: false,
    id: 7,
    limitType: 0,
    location: 'Hall A',
    memberPayCodeName: '',
    ossUrl: '',
    recommend: 0,
    showFlag: 1,
    showTicketBtn: 1,
    sortNo: 0,
    status: 1,
    title: 'Spring Live',
    type: 1,
    updateTime: '2025-01-01 10:00:00',
    waitlistExecuteSwitch: 0,
    waitlistExecuteType: 0,
    ...over,
  };
}

/** An instant as the server writes it: a zone-less UTC+8 wall-clock text. */
export function utc8Text(instantMs: number): string {
  const d = new Date(instantMs + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

import { EventInfo } from '@/page/home/entity/event_info';

/** An event as the server sends one, with the fields a card reads set by the test. */
export function testEvent(fields: Record<string, unknown> = {}): EventInfo {
  return EventInfo.fromJson({
    amount: 0,
    autoMint: 0,
    createTime: '2025-01-01 00:00:00',
    createTimeStamp: 0,
    eventsKey: 'k',
    existMerch: false,
    id: 1,
    limitType: 0,
    location: 'Hall A',
    memberPayCodeName: '',
    ossUrl: '',
    recommend: 0,
    showFlag: 1,
    showTicketBtn: 1,
    sortNo: 0,
    status: 1,
    title: 'Concert',
    type: 1,
    updateTime: '2025-01-01 00:00:00',
    waitlistExecuteSwitch: 0,
    waitlistExecuteType: 0,
    ...fields,
  });
}

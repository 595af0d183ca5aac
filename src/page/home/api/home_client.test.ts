import { LogUtils } from '@/utils/log/logs';
import { eventJson } from '../../../../e2e/fake_api/events';
import { recordingHttp } from '../../../../test/http';
import { HomeConfig } from '../entity/home_entities';
import { HomeClient } from './home_client';

/**
 * One recorder serves all the tests, so it is reset before each to keep requests and replies from
 * carrying over.
 */
const http = recordingHttp();
beforeEach(() => http.reset());

describe('the home client', () => {
  it('sends only the query entries it is given', async () => {
    const c = HomeClient.acquire;
    http.reply({ json: { code: 200, data: { current: 1, pages: 1, records: [] } } });
    await c.getEventsInfoPage(1, 20);
    expect([http.last.path, [...http.last.query.keys()]]).toEqual(['/qorapiApp/eventsInfo/getEventsInfoPage', ['current', 'size']]);
    // A null title is left out just like an omitted one, while the type after it is still sent.
    await c.getEventsInfoPage(1, 20, null, 3);
    expect(http.last.query.get('type')).toBe('3');
    await c.getEventsInfoPage(1, 5, 'star');
    expect(http.last.query.get('title')).toBe('star');
  });

  it('drops one malformed event of a page, logged without its content, and keeps the rest', async () => {
    LogUtils.clear();
    // The second record is broken by its null title. The third has its id as text, which still
    // reads as the number 3.
    const records = [eventJson(1, 'A'), { ...eventJson(2, 'Secret title'), title: null }, eventJson('3', 'C')];
    http.reply({ json: { code: 200, data: { current: 1, pages: 2, records } } });
    const r = await HomeClient.acquire.getEventsInfoPage(1, 20);
    expect(r.data.records?.map((e) => e.id)).toEqual([1, 3]);
    const line = LogUtils.logList.find((l) => l.includes('dropped'));
    // Items are counted from 0, so the second record is item 1.
    expect(line).toMatch(/EventInfo.*item 1/);
    expect(line).not.toContain('Secret title');
  });

  it.each([
    ['records that are not a list', { current: 1, pages: 1, records: { 0: eventJson(1, 'A') } }],
    ['records of which none reads', { current: 1, pages: 1, records: [{ ...eventJson(1, 'A'), title: null }, 'x'] }],
  ])('a page with %s fails the reply instead of showing no events', async (_name, data) => {
    http.reply({ json: { code: 200, data } });
    // If this resolved to an empty list, a broken reply would look the same as having no events.
    await expect(HomeClient.acquire.getEventsInfoPage(1, 20)).rejects.toThrow();
  });

  it('a page of no records, or without records, is a good empty page', async () => {
    http.reply({ json: { code: 200, data: { current: 1, pages: 1, records: [] } } });
    expect((await HomeClient.acquire.getEventsInfoPage(1, 20)).data.records).toEqual([]);
    http.reply({ json: { code: 200, data: { current: 1, pages: 1 } } });
    // Missing records stay undefined and don't become an empty list, so callers must allow for
    // both.
    expect((await HomeClient.acquire.getEventsInfoPage(1, 20)).data.records).toBeUndefined();
  });

  it('reads the carousel entries, an empty one included', async () => {
    http.reply({ json: { code: 200, data: [{}, { type: 2, link: '/eventDetail', routerParams: '{"id":1}' }] } });
    const r = await HomeClient.acquire.getCarouseList('v2');
    expect(http.last.query.get('version')).toBe('v2');
    expect(r.data.map((c) => c.link)).toEqual([undefined, '/eventDetail']);
  });

  it('a configuration without a banner has none; a banner without its link type fails', () => {
    // The banner is optional as a whole, but once present it must be complete, and the error names
    // the missing field.
    expect(HomeConfig.fromJson({ realNameTypes: [{ code: 1, enable: true, name: 'id_card' }] }).pinkWindowsConfig).toBeUndefined();
    expect(() => HomeConfig.fromJson({ pinkWindowsConfig: { imgs: 'a', link: 'b' } })).toThrow('linkType');
  });
});

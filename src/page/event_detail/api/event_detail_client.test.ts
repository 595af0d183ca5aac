/*
 * Checks how EventDetailClient decodes announcements and sends its event key header, using
 * recorded requests and prepared JSON replies in place of a server.
 */
import { recordingHttp } from '../../../../test/http';
import { logs } from '@/utils/log/logs';
import { EventDetailClient } from './event_detail_client';

/**
 * Builds a valid announcement; `over` is spread last, so a test can replace a field or blank it
 * with undefined.
 */
const announcement = (over: Record<string, unknown> = {}) => ({
  accountImg: 'https://img.test/a.png',
  accountName: 'Official',
  eventsId: 7,
  id: 1,
  orderNum: 1,
  ...over,
});

describe('EventDetailClient.announce', () => {
  it('reads ids given as numbers or texts, empty lists for absent media and tags, and drops a malformed announcement with a log line', async () => {
    const http = recordingHttp();
    http.reply({
      json: {
        code: 200,
        data: {
          current: 1,
          pages: 1,
          records: [
            announcement({ id: '12', mediaList: null, tags: undefined }),
            announcement({ id: 13, accountName: undefined, content: '<p>secret phone 13800000000</p>' }),
            announcement({ id: 14.0, mediaList: [{ ctype: 2, height: '1920', id: '3', linkUrl: 'https://v.test/v.mp4', videoCover: 'https://v.test/c.png', width: '1080' }] }),
          ],
        },
      },
    });
    // The log is shared and may already hold lines, so only those added after this point are
    // examined.
    const before = logs.length;
    const reply = await EventDetailClient.acquire.announce(7);
    expect(http.requests[0].path).toBe('/qorapiApp/announce/userPage');
    expect(http.requests[0].query.get('eventsId')).toBe('7');
    const records = reply.data.records ?? [];
    // The text '12' becomes the number 12, and 13 is dropped because it lacks accountName; the
    // other two remain in order.
    expect(records.map((r) => r.id)).toEqual([12, 14]);
    expect(records[0].mediaList).toEqual([]);
    expect(records[0].tags).toEqual([]);
    // Width and height stay texts, while the media id '3' is turned into a number.
    expect([records[1].mediaList[0].width, records[1].mediaList[0].height, records[1].mediaList[0].id]).toEqual(['1080', '1920', 3]);
    const added = logs.slice(before).join('\n');
    expect(added).toContain('accountName');
    // The log line names the faulty key but must not repeat the announcement's content, here the
    // phone number.
    expect(added).not.toContain('13800000000');
  });

  it('leaves the "eventskey" header out when the key is absent', async () => {
    const http = recordingHttp();
    await EventDetailClient.acquire.authDeviceStatus(null);
    await EventDetailClient.acquire.authDeviceStatus('k1');
    // A null key must leave the header out altogether, not send it empty or as the text "null".
    expect(http.requests[0].header('eventskey')).toBeUndefined();
    expect(http.requests[1].header('eventskey')).toBe('k1');
  });
});

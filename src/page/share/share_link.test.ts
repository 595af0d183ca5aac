/*
 * Checks that share links survive a round trip: the address is built, read back as a query, and
 * its Base64 decoded to the event path. Most cases pass a base address of their own, so they don't
 * depend on the app's environment.
 */
import { eventShareLink, withQueryValue } from './share_link';

/**
 * Encodes with Node's Buffer, so the expected value does not come from the Base64 library that the
 * link code uses.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

describe('the share link of a poster', () => {
  it('event 123: the transfer page with "to" holding the Base64 of the event path', () => {
    const link = eventShareLink(123, 'https://api.example.com');
    // The path is 19 bytes: six full groups of three and one byte over, hence 7 * 4 = 28
    // characters ending in "==".
    const to = b64('/eventDetail?id=123');
    expect(to).toHaveLength(28);
    expect(to.endsWith('==')).toBe(true);
    expect(link).toBe(`https://api.example.com/#/share-transfer?to=${encodeURIComponent(to)}`);
  });

  it.each([
    ['https://h.example.com/#/share-transfer', 'https://h.example.com/#/share-transfer?to='],
    ['https://h.example.com/#/share-transfer?lang=en', 'https://h.example.com/#/share-transfer?lang=en&to='],
  ])('%p: "?" or "&" as the address already has a query', (address, start) => {
    expect(withQueryValue(address, 'to', 'x')).toBe(`${start}x`);
  });

  it('values are encoded: the read back "to" is the exact Base64, the id its own query value', () => {
    // "/eventDetail?id=>>?" gives Base64 with "+" and "/", which a query reading would spoil unencoded.
    const link = eventShareLink('>>?&x=1', 'https://api.example.com');
    // Splitting at "?" is enough here because the encoded value contains no further "?".
    const to = new URLSearchParams(link.split('?')[1]).get('to') ?? '';
    expect(to).toBe(b64(`/eventDetail?id=${encodeURIComponent('>>?&x=1')}`));
    expect(new URLSearchParams(Buffer.from(to, 'base64').toString('utf8').split('?')[1]).get('id')).toBe('>>?&x=1');
  });

  it('an empty id still gives a path ending in "?id="', () => {
    const to = new URLSearchParams(eventShareLink('', 'https://a.example.com').split('?')[1]).get('to') ?? '';
    expect(Buffer.from(to, 'base64').toString('utf8')).toBe('/eventDetail?id=');
  });
});

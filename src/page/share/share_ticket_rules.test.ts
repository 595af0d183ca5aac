/*
 * Checks where the average-colour parameter goes in a picture's address. It must join an existing
 * query with "&" and stand before any fragment, because what follows "#" is not sent to the host.
 */
import { averageHueUrl } from './share_ticket_rules';

describe('the average-colour request of a picture', () => {
  it.each([
    ['a plain address', 'https://img.quillora.test/a.png', 'https://img.quillora.test/a.png?x-oss-process=image/average-hue'],
    ['an address with a query', 'https://img.quillora.test/a.png?v=2', 'https://img.quillora.test/a.png?v=2&x-oss-process=image/average-hue'],
    ['an address with a fragment', 'https://img.quillora.test/a.png#top', 'https://img.quillora.test/a.png?x-oss-process=image/average-hue#top'],
    ['spaces around it', ' https://img.quillora.test/a.png ', 'https://img.quillora.test/a.png?x-oss-process=image/average-hue'],
  ])('%s', (_name, picture, expected) => {
    // Compares the whole address, so a space left over from the untrimmed input would fail too.
    expect(averageHueUrl(picture)).toBe(expected);
  });
});

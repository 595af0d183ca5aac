/*
 * Checks the resize query built for images on the static content host, then what the component
 * draws for refused, locally held and ordinary addresses. The build settings are overridden once
 * for the whole file, while LocalImageCopies is shared state that the test using it clears. No
 * picture has to arrive: the tests look at which view is drawn and with what source.
 */
import { render, screen } from '@testing-library/react-native';
import { overrideBuildSettings } from '@/constant/build_settings';
import { ExtendedNetworkImage } from './extended_network_image';
import { LocalImageCopies } from './local_image_copies';

const host = 'https://static.example.test';

// The setting ends in a slash that the compared origin lacks, because only the host name is taken
// from it.
beforeAll(() => overrideBuildSettings({ downloadHost: `${host}/` }));

describe('handleImageCompress', () => {
  const img = `${host}/banner/a.png`;
  // Two sizes give m_fill, one size gives m_lfit and none leaves the address alone. In the last
  // row the origin is a true prefix, but the next character is a dot, so the host is a different
  // one.
  it.each([
    [img, 24, 24, `${img}?x-oss-process=image/resize,w_24,h_24,m_fill`],
    [img, 24, 0, `${img}?x-oss-process=image/resize,w_24,m_lfit`],
    [img, 0, 24, `${img}?x-oss-process=image/resize,h_24,m_lfit`],
    [img, 0, 0, img],
    // Appended as it is, also after a query of its own.
    [`${img}?v=2`, 24, 24, `${img}?v=2?x-oss-process=image/resize,w_24,h_24,m_fill`],
    ['https://other.example.test/a.png', 24, 24, 'https://other.example.test/a.png'],
    ['http://static.example.test/a.png', 24, 24, 'http://static.example.test/a.png'],
    ['https://static.example.test.evil.test/a.png', 24, 24, 'https://static.example.test.evil.test/a.png'],
  ])('%s at %d by %d', (url, w, h, expected) => {
    expect(ExtendedNetworkImage.handleImageCompress(url, w, h)).toBe(expected);
  });
});

describe('ExtendedNetworkImage', () => {
  it.each([undefined, '', 'javascript:alert(1)', 'file:///etc/hosts', 'data:image/png;base64,AAAA', 'ftp://x.test/a.png'])(
    'draws the placeholder and loads nothing for %p',
    (src) => {
      render(<ExtendedNetworkImage src={src} width={90} height={60} />);
      expect(screen.getByTestId('network-image-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('network-image')).toBeNull();
    },
  );

  it('draws a picture the device holds for its address from there', () => {
    LocalImageCopies.put(`${host}/mine.png`, 'file:///cache/mine.png');
    render(<ExtendedNetworkImage src={`${host}/mine.png`} width={90} height={60} />);
    // The copy is found under the address passed as src, so its file address becomes the source in
    // place of the network one.
    expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: 'file:///cache/mine.png' }]);
    LocalImageCopies.clear();
  });

  it('loads an https address', () => {
    render(<ExtendedNetworkImage src={`${host}/a.png`} width={90} height={60} />);
    expect(screen.getByTestId('network-image')).toBeTruthy();
    expect(screen.queryByTestId('network-image-placeholder')).toBeNull();
  });
});

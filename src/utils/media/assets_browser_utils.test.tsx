import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import { DialogLayer } from '@/utils/dialog/dialog_layer';
import { DialogHost } from '@/utils/dialog/dialog_view';
import { AssetsBrowserType, AssetsBrowserUtils, type AssetsBrowserModel } from './assets_browser_utils';

// The player's native view is not under test: a stand-in that shows the size it is given.
jest.mock('@/widget/extended_video_player', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ExtendedVideoPlayer: (props: { url: string; placeholder?: string; height?: number }) =>
      createElement('VideoPlayer', { testID: `video:${props.url}`, ...props }),
  };
});

const items: AssetsBrowserModel[] = [
  { url: 'https://cdn.example.com/a.jpg', heroTag: 'a.jpg#0', type: AssetsBrowserType.image },
  { url: 'https://cdn.example.com/wide.mp4', cover: 'https://cdn.example.com/wide.jpg', heroTag: 'w#1', type: AssetsBrowserType.video, width: 1920, height: 1080 },
  { url: 'https://cdn.example.com/plain.mp4', heroTag: 'p#2', type: AssetsBrowserType.video, width: 640 },
];

afterEach(() => act(() => DialogLayer.clear()));

function open(index?: number) {
  render(<DialogHost />);
  let closed = false;
  act(() => {
    void AssetsBrowserUtils.openAssetsBrowser(items, index).then(() => void (closed = true));
  });
  return { isClosed: () => closed };
}

describe('AssetsBrowserUtils.openAssetsBrowser', () => {
  it('pages sideways from the start index and draws videos at their own proportions', () => {
    open(1);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({ horizontal: true, pagingEnabled: true, initialScrollIndex: 1 });
    const width = Dimensions.get('window').width;
    expect(screen.getByTestId('video:https://cdn.example.com/wide.mp4').props.height).toBeCloseTo((width * 1080) / 1920);
    expect(screen.getByTestId('video:https://cdn.example.com/wide.mp4').props.placeholder).toBe('https://cdn.example.com/wide.jpg');
    // Without both sides the player keeps its own height.
    expect(screen.getByTestId('video:https://cdn.example.com/plain.mp4').props.height).toBeUndefined();
  });

  it('completes when a tap closes it', async () => {
    const { isClosed } = open();
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(0);
    await act(async () => fireEvent.press(screen.getAllByTestId('assets-browser-item')[0]));
    expect(isClosed()).toBe(true);
    expect(screen.queryByTestId('AssetsBrowser')).toBeNull();
  });

  it('opens nothing for an empty list and keeps a start index inside the list', async () => {
    await expect(AssetsBrowserUtils.openAssetsBrowser([])).resolves.toBeUndefined();
    open(9);
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(2);
  });
});

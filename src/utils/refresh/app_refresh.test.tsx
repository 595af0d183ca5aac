/*
 * Checks paged loading at three depths: the page counter and footer of an `AppRefreshState` driven
 * by direct calls, the same state joined to a `PagedLoader`, and the drawn `AppRefresh` with its
 * empty, loading and failure views. Loaders and fetches are mostly jest mocks whose first argument
 * is the page asked for, so many tests read the recorded calls to see which pages were requested
 * and in what order. Replies settled by hand or wrapped in `act` fix the order of events, and the
 * last group lets React draw on its own schedule to catch frames in between. English texts are set
 * before each test because views are found by their wording, and each state a test builds is
 * disposed at its end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { setLocale } from '@assets/translate';
import { ListResponse } from '@/utils/http/entity/list_response';
import { AppRefresh, AppRefreshState, isEmptyWidget, isEmptyWidgetByData, LoadingResult, NullState, type LoadRequest } from './app_refresh';
import { PagedLoader } from './paged_loader';
import { RefreshConfig } from './refresh_config';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously, so both functions are
  // assigned before `deferred` returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The second argument is the record count of this one page, not of the whole list: `page(2, 3,
 * ['b'])` passes 2, 1, 3 and `['b']`.
 */
const page = (current: number, pages: number, records: string[]) => new ListResponse(current, records.length, pages, records);

// The locale has to be set before `init`, which takes its texts from the catalogue of the moment.
// Running this before each test also brings English back after a test that switched to Chinese.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  RefreshConfig.init();
});

describe('page counter', () => {
  it('follows the answers of refresh and load, and stops at no more', async () => {
    const answers = [LoadingResult.hasMore, LoadingResult.hasMore, LoadingResult.hasMore, LoadingResult.noData];
    // The `!` holds only while the loader is called at most four times: a fifth call would find
    // the array empty and answer undefined. The footer's "no more" is what keeps the fifth request
    // below from getting here.
    const loader = jest.fn(async (_p: number) => answers.shift()!);
    const state = new AppRefreshState(loader);
    await state.onRefresh();
    await state.onLoading();
    await state.onLoading();
    await state.onLoading();
    // The refresh asks for page 1 and the three loads for 2, 3 and 4. Page 4 brought nothing, so
    // the counter stays at 3, the last page that had data.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4]);
    expect(state.page).toBe(3);
    expect(state.footer).toBe('noMore');
    await state.onLoading();
    expect(loader).toHaveBeenCalledTimes(4);
    // A refresh offers loading again from page 2.
    loader.mockResolvedValue(LoadingResult.hasMore);
    await state.onRefresh();
    await state.onLoading();
    // The first four calls belong to the part above. After them, the refresh must ask for 1 and
    // the load for 2, not for 4 again.
    expect(loader.mock.calls.map((c) => c[0]).slice(4)).toEqual([1, 2]);
    state.dispose();
  });

  // A loader can fail by its answer or by rejecting. Both must end the same way, and `onLoading`
  // must not reject itself, since the test awaits it without a catch.
  it.each([
    ['answers failed', async () => LoadingResult.failed],
    ['throws', async () => Promise.reject(new Error('offline'))],
  ])('asks for the same page again after a load that %s', async (_name, failing) => {
    const loader = jest.fn(async (_p: number) => LoadingResult.hasMore);
    const state = new AppRefreshState(loader);
    // A new state counts page 1 as already there, so the first load asks for page 2.
    await state.onLoading(); // page 2
    // The failure holds for one call only; the next one falls back to `hasMore`, so the repeat of
    // page 3 succeeds and moves the counter from 2 to 3.
    loader.mockImplementationOnce(failing);
    await state.onLoading(); // page 3 fails
    expect(state.page).toBe(2);
    expect(state.footer).toBe('failed');
    await state.onLoading();
    expect(loader.mock.calls.map((c) => c[0])).toEqual([2, 3, 3]);
    expect(state.page).toBe(3);
    state.dispose();
  });

  it('keeps the old counter when a refresh fails, so the shown pages are not loaded twice', async () => {
    const loader = jest.fn(async (_p: number) => LoadingResult.hasMore);
    const state = new AppRefreshState(loader);
    await state.onLoading();
    await state.onLoading();
    loader.mockResolvedValueOnce(LoadingResult.failed);
    await state.onRefresh();
    // Two loads took the counter from 1 to 3. Had the failed refresh set it back to 1, the next
    // load would ask for page 2 again and its rows would be appended a second time.
    expect(state.page).toBe(3);
    expect(state.headerSuccess).toBe(false);
    state.dispose();
  });
});

describe('outcome by answer', () => {
  // The footer showed "no more" before the refresh; a first page that is the last leaves it there.
  it.each([
    [LoadingResult.hasMore, 'idle'],
    [LoadingResult.hasDataButNoMore, 'noMore'],
    [LoadingResult.noData, 'noMore'],
  ])('a refresh answering %p leaves page 1 and the footer %p', async (answer, footer) => {
    // Page 2 answers `noData`, so the load before the refresh closes the footer. Only then does
    // the `hasMore` row prove that a refresh opens it again.
    const loader = jest.fn(async (p: number) => (p === 1 ? answer : LoadingResult.noData));
    const state = new AppRefreshState(loader);
    await state.onLoading();
    expect(state.footer).toBe('noMore');
    await state.onRefresh();
    expect([state.page, state.footer]).toEqual([1, footer]);
    state.dispose();
  });

  // The last column is the total number of loader calls after a second `onLoading`: 2 where
  // loading stays open, 1 where the footer blocks it. The `page` parameter hides the helper of the
  // same name inside this test.
  it.each([
    [LoadingResult.hasMore, 2, 'loaded', 2],
    [LoadingResult.hasDataButNoMore, 1, 'loaded', 2],
    [LoadingResult.noData, 1, 'noMore', 1],
  ])('a load answering %p leaves page %p and the footer %p', async (answer, page, footer, calls) => {
    const loader = jest.fn(async () => answer);
    const state = new AppRefreshState(loader);
    await state.onLoading();
    // `hasDataButNoMore` leaves the counter at 1 but shows "loaded" rather than "noMore", which is
    // why the second load still reaches the loader.
    expect([state.page, state.footer]).toEqual([page, footer]);
    // Loading stays possible unless the footer says no more.
    await state.onLoading();
    expect(loader).toHaveBeenCalledTimes(calls);
    state.dispose();
  });
});

describe('paged loader with the list', () => {
  it('asks for a failed page again and appends it once', async () => {
    // The three replies are used in call order: page 2 arrives, page 3 is refused, and page 3
    // arrives on the repeat.
    const fetch = jest
      .fn<Promise<ListResponse<string>>, [number]>()
      .mockResolvedValueOnce(page(2, 3, ['b']))
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce(page(3, 3, ['c']));
    const onError = jest.fn();
    const loader = new PagedLoader(fetch, onError);
    // The items are seeded by hand in place of a page 1 request, which matches the counter a new
    // state starts with.
    loader.items = ['a'];
    const state = new AppRefreshState(loader.load);
    await state.onLoading();
    await state.onLoading();
    // The rejected fetch is reported once through `onError` and does not escape from `onLoading`,
    // so the state can treat it as a failed page.
    expect(onError).toHaveBeenCalledTimes(1);
    await state.onLoading();
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([2, 3, 3]);
    expect(loader.items).toEqual(['a', 'b', 'c']);
    // Page 3 of 3 closes the footer although it brought a record: the position of the page decides
    // here, not an empty reply.
    expect(state.footer).toBe('noMore');
    state.dispose();
  });

  it('drops a load reply that arrives after a newer refresh started', async () => {
    const slow = deferred<ListResponse<string>>();
    const fresh = deferred<ListResponse<string>>();
    // Each page gets its own hand-settled promise, so the test can let the reply for page 1
    // overtake the one for page 2.
    const fetch = jest.fn((p: number) => (p === 2 ? slow.promise : fresh.promise));
    const loader = new PagedLoader(fetch, jest.fn());
    loader.items = ['old'];
    const state = new AppRefreshState(loader.load);
    // Neither call is awaited yet: the load has to be still open when the refresh starts. Awaiting
    // it here would wait forever, because `slow` is settled further down.
    const loading = state.onLoading();
    const refreshing = state.onRefresh();
    fresh.resolve(page(1, 2, ['new']));
    await refreshing;
    slow.resolve(page(2, 2, ['stale']));
    await loading;
    // The late reply is dropped in every respect. Its row is not appended, the counter stays at 1,
    // and the footer stays "idle", although page 2 of 2 would have closed it.
    expect(loader.items).toEqual(['new']);
    expect(state.page).toBe(1);
    expect(state.footer).toBe('idle');
    state.dispose();
  });

  it('drops an older refresh reply that arrives after a newer one', async () => {
    const first = deferred<ListResponse<string>>();
    const second = deferred<ListResponse<string>>();
    // Both requests are for page 1, so the page number cannot tell them apart and the replies are
    // assigned by call order instead.
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const loader = new PagedLoader<string>(fetch, jest.fn());
    const state = new AppRefreshState(loader.load);
    const a = state.onRefresh();
    const b = state.reload();
    // The newer request is answered first. If the last reply to arrive won, the list would end up
    // holding "first".
    second.resolve(page(1, 1, ['second']));
    first.resolve(page(1, 1, ['first']));
    await Promise.all([a, b]);
    expect(loader.items).toEqual(['second']);
    state.dispose();
  });
});

describe('drawn list', () => {
  const rows = Array.from({ length: 5 }, (_, i) => `row ${i}`);

  it('shows the no-more footer once the server has no more', async () => {
    const loader = jest.fn(async (_p: number) => LoadingResult.noData);
    const state = new AppRefreshState();
    // This state is built without a loader; it gets one from the `onLoad` prop through an effect
    // of `AppRefresh`, so it can load only after the list has mounted.
    render(<AppRefresh state={state} enableLoad data={rows} renderItem={({ item }) => <Text>{item}</Text>} onLoad={loader} />);
    // The rows fit the window, so reaching the end asks for page 2 at once.
    await act(async () => undefined);
    expect(loader.mock.calls.map((c) => c[0])).toEqual([2]);
    expect(screen.getByText('No more')).toBeTruthy();
    // Calling the state directly bypasses the list and its footer, which shows that the state
    // itself refuses to load after "no more".
    await act(() => state.onLoading());
    expect(loader).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  /** A list drawn from a source that its loader changes, as pages draw their controllers' lists. */
  const Drawn = observer(function Drawn({ state, source }: { state: AppRefreshState; source: { items: string[] } }) {
    // Passing the state's own loader back as `onLoad` leaves it unchanged, but needs a state built
    // with one, hence the `!`. Reading `source.items` during the observer's render is what redraws
    // the list when the loader changes them.
    return <AppRefresh testID="list" state={state} enableRefresh enableLoad data={source.items} renderItem={({ item }) => <Text>{item}</Text>} onLoad={state.loader!} />;
  });

  it('a short list whose server answers past-the-end pages (current 2 of pages 1, no records) asks for page 1 and nothing more', async () => {
    // Any page past the first answers as a server does beyond the end: `page(2, 1, [])` is current
    // 2 of 1 page, with no records.
    const fetch = jest.fn(async (p: number) => (p === 1 ? page(1, 1, ['a', 'b']) : page(p, 1, [])));
    const loader = new PagedLoader(fetch, jest.fn());
    const state = new AppRefreshState(loader.load);
    // A getter and not a copy of the array, so the source keeps following the loader when it
    // replaces its items.
    const source = observable({
      get items() {
        return loader.items;
      },
    });
    render(<Drawn state={state} source={source} />);
    await act(() => state.reload());
    // The empty `act` lets the list carry out what it starts by itself after the rows are drawn,
    // such as a request because its end is in view. Without it the call count could be read too
    // early.
    await act(async () => undefined);
    // Page 1 of 1 already closes loading, so reaching the end at once, as a short list does, must
    // not ask for page 2.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1]);
    expect(screen.getByText('No more')).toBeTruthy();
    // Only a refresh asks again, and again only for page 1.
    await act(() => state.onRefresh());
    await act(async () => undefined);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1]);
    state.dispose();
  });

  it.each([
    ['the last page', page(1, 1, ['a', 'b']), [1], 'No more'],
    ['a short page with more after it', page(1, 2, ['a', 'b']), [1, 2], 'No more'],
  ])('after a pull-down whose reply is %s, the short list asks for its next page once by itself, as when it opens', async (_name, first, asked, footer) => {
    // For `page(1, 2, …)` the end in view asks for page 2, which comes back empty as page 2 of 2
    // and closes the footer. For `page(1, 1, …)` nothing follows page 1. Both rows therefore end
    // at "No more".
    const fetch = jest.fn(async (p: number) => (p === 1 ? first : page(p, 2, [])));
    const loader = new PagedLoader(fetch, jest.fn());
    const state = new AppRefreshState(loader.load);
    const source = observable({
      get items() {
        return loader.items;
      },
    });
    render(<Drawn state={state} source={source} />);
    await act(() => state.reload());
    await act(async () => undefined);
    // Opening the list has already made requests; counting them here lets the slice below hold
    // only those caused by the pull-down.
    const before = fetch.mock.calls.length;
    await act(() => state.onRefresh());
    await act(async () => undefined);
    expect(fetch.mock.calls.slice(before).map((c) => c[0])).toEqual(asked);
    expect(screen.getByText(footer)).toBeTruthy();
    state.dispose();
  });

  it('a load-more the list started by itself that adds nothing is not repeated until the user scrolls, nor after a pull-down', async () => {
    // A loader that reloads the whole list on every call and always offers more.
    const source = observable({ items: rows });
    const loader = jest.fn(async (_p: number) => {
      // The spread makes a new array with the same five rows, so the list gets new data while its
      // length stays 5. That length is what `onEndReached` receives, and an unchanged one means
      // the last load added nothing.
      runInAction(() => (source.items = [...rows]));
      return LoadingResult.hasMore;
    });
    const state = new AppRefreshState(loader);
    render(<Drawn state={state} source={source} />);
    // Several rounds are needed because a loop would go on one step at a time: each answer redraws
    // the list, which could then report its end again.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    expect(loader).toHaveBeenCalledTimes(1);
    // The end reached again without a scroll asks nothing; after a scroll it loads again.
    await act(() => state.onEndReached(source.items.length));
    expect(loader).toHaveBeenCalledTimes(1);
    // The offset moves from 0 to 40, which `AppRefresh` takes as a scroll by the user. An event
    // that repeated the last offset would not unlock loading.
    await act(async () => fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } }));
    await act(() => state.onEndReached(source.items.length));
    expect(loader).toHaveBeenCalledTimes(2);
    // After a pull-down the end in view asks for the next page once, and no more.
    loader.mockClear();
    await act(() => state.onRefresh());
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    await act(() => state.onEndReached(source.items.length));
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    state.dispose();
  });

  it('asks for no next page while page 1 is on its way', async () => {
    const first = deferred<LoadingResult>();
    const loader = jest.fn((p: number) => (p === 1 ? first.promise : Promise.resolve(LoadingResult.hasMore)));
    const state = new AppRefreshState(loader);
    const reloading = state.reload();
    // This returns without waiting for page 1. If it waited, the test would hang here, because
    // `first` is resolved only afterwards.
    await state.onLoading();
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1]);
    first.resolve(LoadingResult.hasMore);
    await reloading;
    await state.onLoading();
    // The blocked load was dropped, not queued: page 2 is asked for only by the second
    // `onLoading`, after page 1 has arrived.
    expect(loader.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    state.dispose();
  });

  it('offers a failed page again from the footer', async () => {
    const loader = jest.fn(async (_p: number) => LoadingResult.failed);
    const state = new AppRefreshState();
    render(<AppRefresh state={state} enableLoad data={rows} renderItem={({ item }) => <Text>{item}</Text>} onLoad={loader} />);
    await act(() => state.onLoading());
    expect(screen.getByText('Load failed')).toBeTruthy();
    // The footer accepts a press while it shows the failure and calls `onLoading` again. The
    // counter never left 1, so the same page 2 is asked for twice.
    await act(async () => fireEvent.press(screen.getByTestId('refresh-footer')));
    expect(loader.mock.calls.map((c) => c[0])).toEqual([2, 2]);
    state.dispose();
  });

  it('draws the empty state in place of the rows, with its retry', () => {
    const onRetry = jest.fn();
    render(
      <AppRefresh
        enableRefresh
        data={rows}
        renderItem={({ item }) => <Text>{item}</Text>}
        onLoad={async () => LoadingResult.noData}
        emptyWidget={isEmptyWidget([], { onRetry })}
      />,
    );
    // `data` still holds five rows. Any set `emptyWidget` makes the list draw with no items, so
    // the page does not have to clear its data first.
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText("It's empty here~")).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('the empty view of a list whose load failed', () => {
  const failedText = "Couldn't load. Please try again.";
  const emptyText = "It's empty here~";
  // One mock serves all the forms below, because the table is built once for the whole group; it
  // is cleared before each test so that calls do not add up.
  const pageRetry = jest.fn();
  beforeEach(() => pageRetry.mockClear());

  // The forms in which pages hand the list their empty view.
  const forms: [string, () => ReactNode, 'page' | 'none', string][] = [
    ['a null state with the page\'s retry', () => <NullState onRetry={pageRetry} />, 'page', emptyText],
    ['the empty view of a list without a retry', () => isEmptyWidget([]), 'none', emptyText],
    ['a page\'s own empty picture', () => isEmptyWidget([], { emptyWidget: <Text>Nothing here yet</Text> }), 'none', 'Nothing here yet'],
    ['the empty view of one value with the page\'s retry', () => isEmptyWidgetByData(undefined, false, { onRetry: pageRetry }), 'page', emptyText],
    ['a page\'s own view handed directly', () => <Text>Nothing here yet</Text>, 'none', 'Nothing here yet'],
  ];

  // The third column says who owns the retry: "page" where the form passes `pageRetry`, "none"
  // where it does not. The fourth, the text of an empty list, is not needed here.
  it.each(forms)('%s: a failed first page shows the failure with a retry', async (_name, view, retry) => {
    const loader = jest.fn(async (_p: number) => LoadingResult.failed);
    const state = new AppRefreshState(loader);
    render(<AppRefresh state={state} enableRefresh enableLoad data={[]} renderItem={() => null} onLoad={loader} emptyWidget={view()} />);
    await act(() => state.reload());
    expect(screen.getByText(failedText)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // The page's own retry where it gives one, else the list asks for page 1 again.
    expect([pageRetry.mock.calls.length, loader.mock.calls.length]).toEqual(retry === 'page' ? [1, 1] : [0, 2]);
    state.dispose();
  });

  it.each(forms)('%s: a first page that brought nothing shows the empty view, a retry only where the page gives one', async (_name, view, retry, text) => {
    const loader = jest.fn(async (_p: number) => LoadingResult.noData);
    const state = new AppRefreshState(loader);
    render(<AppRefresh state={state} enableRefresh enableLoad data={[]} renderItem={() => null} onLoad={loader} emptyWidget={view()} />);
    await act(() => state.reload());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(failedText)).toBeNull();
    // The list lends its own retry only to the failure view. After a good but empty answer, a form
    // without a retry shows no button.
    expect(screen.queryByText('Try Again') !== null).toBe(retry === 'page');
    state.dispose();
  });

  it('a page whose own load failed says so through the list, and an answer that arrives clears it', () => {
    const view = (failed: boolean) => (
      <AppRefresh enableRefresh data={[]} renderItem={() => null} onLoad={async () => LoadingResult.hasMore} loadFailed={failed} emptyWidget={<NullState onRetry={pageRetry} />} />
    );
    // The list never loads in this test, so the failure comes from the `loadFailed` prop alone,
    // and clearing the prop is enough to bring the empty text back.
    const { rerender } = render(view(true));
    expect(screen.getByText(failedText)).toBeTruthy();
    rerender(view(false));
    expect(screen.getByText(emptyText)).toBeTruthy();
  });

  it('a refresh that fails over an empty list turns its empty view into the failure, and one that brings nothing turns it back', async () => {
    const loader = jest.fn(async (_p: number) => LoadingResult.noData);
    const state = new AppRefreshState(loader);
    render(<AppRefresh state={state} enableRefresh data={[]} renderItem={() => null} onLoad={loader} emptyWidget={isEmptyWidget([])} />);
    await act(() => state.reload());
    // Only the next call fails. The refresh after it gets `noData` again, which has to clear the
    // failure left by this one.
    loader.mockResolvedValueOnce(LoadingResult.failed);
    await act(() => state.onRefresh());
    expect(screen.getByText(failedText)).toBeTruthy();
    await act(() => state.onRefresh());
    expect(screen.getByText(emptyText)).toBeTruthy();
    state.dispose();
  });
});

describe('empty and loading states', () => {
  // A null in the last column means that the function itself returns null, which tells the page to
  // show its list or value. "Loading without the icon" is null even for an empty list, so nothing
  // claims it is empty before the load ends.
  it.each([
    ['empty list', () => isEmptyWidget([]), 'null-state'],
    ['list with an item', () => isEmptyWidget(['a']), null],
    ['loading with items', () => isEmptyWidget(['a'], { loading: true }), 'loading'],
    ['loading without the icon', () => isEmptyWidget([], { loading: true, showLoadIcon: false }), null],
    ['present value', () => isEmptyWidgetByData({}, false), null],
    ['present value while loading', () => isEmptyWidgetByData({}, true), 'loading'],
    ['absent value', () => isEmptyWidgetByData(undefined, false), 'null-state'],
  ])('%s', (_name, make, testID) => {
    const view = make();
    if (testID === null) return expect(view).toBeNull();
    render(<>{view}</>);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it.each([
    ['a null state told it failed', (retry: () => void) => <NullState failed text="No mailing address yet" action={<Text>Shop Now</Text>} onRetry={retry} />],
    ['a list that failed, with the page\'s own empty view', (retry: () => void) => isEmptyWidget([], { failed: true, onRetry: retry, emptyWidget: <Text>No mailing address yet</Text> })],
    ['a value that failed', (retry: () => void) => isEmptyWidgetByData(undefined, false, { failed: true, onRetry: retry })],
  ])('%s: the failure text and its retry, never the page\'s own text or action', (_name, make) => {
    // The view is drawn outside any list here, so the failure comes only from the `failed` flag
    // and the button only from the retry passed in.
    const retry = jest.fn();
    render(<>{make(retry)}</>);
    expect(screen.getByText("Couldn't load. Please try again.")).toBeTruthy();
    expect(screen.queryByText('No mailing address yet')).toBeNull();
    expect(screen.queryByText('Shop Now')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // A failure ranks below both loading and content still held: rows or a value from an earlier
  // load stay on screen, and a new attempt shows as loading.
  it.each([
    ['items still held', () => isEmptyWidget(['a'], { failed: true }), null],
    ['loading again', () => isEmptyWidget([], { failed: true, loading: true }), 'loading'],
    ['a value still held', () => isEmptyWidgetByData({}, false, { failed: true }), null],
  ])('a failed load with %s keeps what it shows', (_name, make, testID) => {
    const view = make();
    if (testID === null) return expect(view).toBeNull();
    render(<>{view}</>);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('draws an error state with its own text and no button without a retry', () => {
    render(<NullState text="Network error" />);
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('takes the catalogue texts of the locale at the time of init', () => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    RefreshConfig.init();
    expect(RefreshConfig.defaults.header.refreshText).not.toBe('Pull to refresh');
    // Going back to English and calling `init` again shows that the texts are taken anew each time
    // and not kept from the first call.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    RefreshConfig.init();
    expect(RefreshConfig.defaults.header.refreshText).toBe('Pull to refresh');
    expect(RefreshConfig.defaults.footer.loadingText).toBe('Loading...');
  });
});

describe('a failed load is never drawn as empty, whatever the page hands the list', () => {
  const failedText = "Couldn't load. Please try again.";
  /** Every render of the page's own empty view is counted: none may happen over a failure. */
  let emptyRenders = 0;
  function PageEmpty({ label = 'No coupons yet' }: { label?: string }) {
    // Counted while rendering, so a view that was drawn for a single frame and then replaced still
    // shows up; a text query made afterwards would miss it.
    emptyRenders++;
    return <Text>{label}</Text>;
  }

  /** A list's source as pages keep it: items and their own loading flag. */
  interface Source {
    items: readonly string[];
    loading: boolean;
  }

  // Two loaders: the shared paged loader, and a page's own whose flag drops before it answers.
  const loaders: [string, (fetch: (p: number) => Promise<ListResponse<string>>) => { source: Source; load: (p: number, r: LoadRequest) => Promise<LoadingResult> }][] = [
    ['the paged loader', (fetch) => {
      const pager = new PagedLoader(fetch, jest.fn());
      return { source: pager, load: pager.load };
    }],
    ['a page\'s own loader', (fetch) => {
      // The flag starts as true, so the forms below do not take the still empty items for an empty
      // result before the first reply.
      const source = observable({ items: [] as readonly string[], loading: true });
      const load = async (p: number) => {
        let answer: LoadingResult;
        try {
          const reply = await fetch(p);
          // Code after an `await` is no longer inside an action, so each change gets its own
          // `runInAction`. Items and flag therefore change separately, and the page can be drawn
          // between them.
          runInAction(() => (source.items = reply.records ?? []));
          // A last page answers `noData` even when it brought rows, as with the two coupons of
          // page 1 of 1: they are shown and no further page is asked for.
          answer = reply.isLastPage ? LoadingResult.noData : LoadingResult.hasMore;
        } catch {
          // The error is turned into an answer, so the lines below also run after a refusal: the
          // flag drops, the items are still empty, and the list does not yet know that the load
          // failed.
          answer = LoadingResult.failed;
        }
        runInAction(() => (source.loading = false));
        // Work after the flag dropped (a log, a second request): frames are drawn before the answer.
        await new Promise((done) => setTimeout(done, 20));
        return answer;
      };
      return { source, load };
    }],
  ];

  // The forms in which pages hand the list their empty view.
  const forms: [string, (s: Source) => ReactNode][] = [
    ['its own view through isEmptyWidget', (s) => isEmptyWidget(s.items, { loading: s.loading, showLoadIcon: false, emptyWidget: <PageEmpty /> })],
    ['its own view handed directly', (s) => (s.loading ? null : s.items.length === 0 ? <PageEmpty /> : null)],
    ['a null state with its own text and action', (s) => (s.loading ? null : s.items.length === 0 ? <NullState text="No coupons yet" action={<PageEmpty label="Shop Now" />} /> : null)],
  ];

  // Two loaders times three forms give six cases. `as const` keeps each row a tuple, so the test
  // receives typed arguments.
  const cases = loaders.flatMap(([loaderName, make]) => forms.map(([formName, view]) => [`${loaderName}, ${formName}`, make, view] as const));

  const Page = observer(function Page({ state, source, view }: { state: AppRefreshState; source: Source; view: (s: Source) => ReactNode }) {
    // `view(source)` runs inside the observer's render, so its reads of the items and the flag are
    // tracked and a change of either redraws the page.
    return <AppRefresh state={state} enableRefresh enableLoad data={source.items} renderItem={({ item }) => <Text>{item}</Text>} onLoad={state.loader!} emptyWidget={view(source)} />;
  });

  let actEnvironment: unknown;
  // The flag is global, so its old value is saved here and put back after each test; otherwise
  // tests that rely on `act` would run with it switched off.
  beforeEach(() => {
    emptyRenders = 0;
    // React draws on its own schedule here, as in the app, so a frame between two changes is drawn.
    actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  });

  it.each(cases)('%s: a refused first page shows the failure, and "Try Again" draws the good page', async (_name, make, view) => {
    const fetch = jest
      .fn<Promise<ListResponse<string>>, [number]>()
      .mockRejectedValueOnce(new Error('HTTP 500'))
      .mockResolvedValueOnce(page(1, 1, ['coupon A', 'coupon B']));
    const { source, load } = make(fetch);
    const state = new AppRefreshState(load);
    // The page's controller starts the first load before the page draws.
    const opening = state.reload();
    render(<Page state={state} source={source} view={view} />);
    await opening;
    // With drawing left to React's own schedule, the failure may appear only some time after
    // `opening` has settled, so the test polls for it.
    await waitFor(() => expect(screen.getByText(failedText)).toBeTruthy());
    expect(emptyRenders).toBe(0);
    expect(screen.queryByText('No coupons yet')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('coupon A')).toBeTruthy());
    expect(screen.queryByText(failedText)).toBeNull();
    // Checked a second time to cover the retry as well: page 1 is on its way again over a list
    // that is still empty, and that must not draw the empty view either.
    expect(emptyRenders).toBe(0);
    state.dispose();
  });

  it.each(cases)('%s: a first page that brought nothing shows the page\'s own view', async (_name, make, view) => {
    const { source, load } = make(async () => page(1, 1, []));
    const state = new AppRefreshState(load);
    const opening = state.reload();
    render(<Page state={state} source={source} view={view} />);
    await opening;
    // The counterpart to the failure test: holding the empty view back must end once a good answer
    // has come without records.
    await waitFor(() => expect(screen.getByText('No coupons yet')).toBeTruthy());
    expect(screen.queryByText(failedText)).toBeNull();
    state.dispose();
  });
});

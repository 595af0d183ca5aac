import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { createContext, isValidElement, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { LinearGradientButton } from '@/widget/linear_gradient_button';
import { LoadNoneDataPicture } from '@/widget/pictures';
import { AppRefreshState, type FooterState, type PageLoader } from './app_refresh_state';
import { ClassicalHeaderWidget, defaultHeader, formatInfoText, type HeaderDefinition } from './extended_header';
import { CLASSIC_EXTENT, LOAD_FAILED_TEXT, RefreshConfig } from './refresh_config';
import { attachWebPull } from './web_pull';

export { AppRefreshState, LoadingResult, type LoadRequest, type PageLoader } from './app_refresh_state';

export interface AppRefreshProps<T> {
  onLoad: PageLoader;
  enableRefresh?: boolean;
  enableLoad?: boolean;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  /** Content above the items, scrolled with them. */
  ListHeaderComponent?: ReactElement | null;
  numColumns?: number;
  /** Columns of items of their own heights. */
  masonry?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The list's scrolling, for pages that watch or move it. */
  scrollRef?: Ref<FlashListRef<T>>;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The default header when absent. */
  header?: HeaderDefinition;
  /**
   * Shown in place of the items while set; the pull-down still works over it. While the
   * list's last load failed, it gives way to the failure view (the views of this file keep
   * the page's retry), and while page 1 is on its way, to the loading view.
   */
  emptyWidget?: ReactNode;
  /**
   * The page's own load (one that runs outside this list) failed: its empty view then says
   * so. A failed load of the list's own page 1 is known without it.
   */
  loadFailed?: boolean;
  /** A state the page owns (kept across tab switches, reloaded on filter changes). */
  state?: AppRefreshState;
  /**
   * Names the list as a region the keyboard can focus and scroll, for content without
   * controls of its own (a table of texts).
   */
  regionLabel?: string;
  testID?: string;
}

const HeaderBand = observer(function HeaderBand({ state, header }: { state: AppRefreshState; header: HeaderDefinition }) {
  if (state.headerMode === 'idle') return null;
  return (
    <ClassicalHeaderWidget
      header={header}
      mode={state.headerMode}
      success={state.headerSuccess}
      pulledExtent={header.extent}
      lastUpdated={state.lastUpdated}
    />
  );
});

function footerText(footer: FooterState): string {
  const t = RefreshConfig.defaults.footer;
  switch (footer) {
    case 'loading':
      return t.loadingText;
    case 'loaded':
      return t.loadedText;
    case 'noMore':
      return t.noMoreText;
    case 'failed':
      return LOAD_FAILED_TEXT;
    default:
      return t.loadText;
  }
}

/** The default load footer; a failed page is asked for again with a tap. */
export const LoadFooter = observer(function LoadFooter({ state }: { state: AppRefreshState }) {
  const { footer } = state;
  const showInfo = footer === 'loaded' || footer === 'failed';
  return (
    <Pressable
      testID="refresh-footer"
      role="button"
      disabled={footer !== 'failed' && footer !== 'idle'}
      onPress={() => void state.onLoading()}
      style={styles.footer}
    >
      {footer === 'loading' ? <ActivityIndicator size={20} color="#000000" style={styles.footerSpinner} /> : null}
      <View style={styles.footerTexts}>
        <Text style={styles.footerText}>{footerText(footer)}</Text>
        {showInfo ? <Text style={styles.footerInfo}>{formatInfoText(RefreshConfig.defaults.footer.infoText, new Date())}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * What the list's empty view must say, set round it by the list: its last load of page 1
 * failed (the view shows the failure, and its retry refreshes the list when the page gives
 * none), or one is on its way (the view shows loading, never "empty" ahead of the outcome).
 */
interface ListStatus {
  failed: boolean;
  pending: boolean;
  retry: () => void;
}
const ListStatusContext = createContext<ListStatus | undefined>(undefined);

/** Hands the list to a page's own ref as well. */
function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: V | null }).current = value;
}

/**
 * A paged list the user can pull down to reload and that grows page by page as they
 * scroll. Page 1 is loaded by the page itself; this list takes over for refreshes and
 * the pages after it.
 */
function AppRefreshView<T>({
  onLoad,
  enableRefresh = false,
  enableLoad = false,
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  numColumns,
  masonry,
  contentContainerStyle,
  scrollRef,
  onScroll,
  header: givenHeader,
  emptyWidget,
  loadFailed = false,
  state: givenState,
  regionLabel,
  testID,
}: AppRefreshProps<T>) {
  const [own] = useState(() => (givenState ? undefined : new AppRefreshState(onLoad)));
  const state = givenState ?? own!;
  // The newest loader is used, so a rebuild keeps the page counter.
  useEffect(() => state.setLoader(onLoad), [state, onLoad]);
  useEffect(() => () => own?.dispose(), [own]);

  // The browser has no native pull: the list's scroll element gets ours.
  const list = useRef<FlashListRef<T> | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !enableRefresh) return;
    const node: unknown = list.current?.getScrollableNode();
    if (!node || typeof (node as { addEventListener?: unknown }).addEventListener !== 'function') return;
    return attachWebPull(node as Parameters<typeof attachWebPull>[0], () => void state.onRefresh());
  }, [enableRefresh, state]);
  const setListRef = useCallback(
    (r: FlashListRef<T> | null) => {
      list.current = r;
      assignRef(scrollRef, r);
    },
    [scrollRef],
  );

  // A scroll by the user (the offset moved) lets the end load more again; see `onEndReached`.
  const lastOffset = useRef(0);
  const scrolled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      if (offset !== lastOffset.current) state.onUserScroll();
      lastOffset.current = offset;
      onScroll?.(e);
    },
    [state, onScroll],
  );

  const header = givenHeader ?? defaultHeader();
  const empty = emptyWidget !== undefined && emptyWidget !== null && emptyWidget !== false;
  const failed = loadFailed || state.loadFailed;
  const pending = state.pageOneLoading;
  // The header shows the retry's progress and result over the failure view.
  const retry = useCallback(() => void state.onRefresh(), [state]);
  const status = useMemo(() => ({ failed, pending, retry }), [failed, pending, retry]);
  const top = (
    <>
      <HeaderBand state={state} header={header} />
      {ListHeaderComponent ?? null}
    </>
  );
  return (
    <FlashList<T>
      testID={testID}
      {...(regionLabel !== undefined ? { role: 'region' as const, 'aria-label': regionLabel, tabIndex: 0 as const } : null)}
      ref={setListRef}
      data={empty ? [] : data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      numColumns={numColumns}
      masonry={masonry}
      contentContainerStyle={contentContainerStyle}
      onScroll={scrolled}
      ListHeaderComponent={top}
      ListEmptyComponent={empty ? <ListStatusContext.Provider value={status}>{listEmptyView(emptyWidget, status)}</ListStatusContext.Provider> : null}
      ListFooterComponent={enableLoad && !empty && data.length > 0 ? <LoadFooter state={state} /> : null}
      onEndReached={enableLoad && !empty ? () => void state.onEndReached(data.length) : undefined}
      onEndReachedThreshold={0.5}
      bounces
      overScrollMode="never"
      refreshControl={
        enableRefresh ? (
          // The native pull stops at once; the header band shows progress and result.
          <RefreshControl refreshing={false} onRefresh={() => void state.onRefresh()} progressViewOffset={header.topOffset} />
        ) : undefined
      }
    />
  );
}

export const AppRefresh = observer(AppRefreshView) as <T>(props: AppRefreshProps<T>) => ReactElement;

export enum LoadingType {
  staggeredDotsWave = 'staggeredDotsWave',
  waveDots = 'waveDots',
}

function Dots({ size, color, staggered }: { size: number; color: string; staggered: boolean }) {
  const [values] = useState(() => [0, 1, 2, 3, 4].map(() => new Animated.Value(0)));
  useEffect(() => {
    const anims = values.map((v, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * (staggered ? 120 : 80)),
          Animated.timing(v, { toValue: 1, duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
          Animated.timing(v, { toValue: 0, duration: 300, easing: Easing.inOut(Easing.quad), useNativeDriver: Platform.OS !== 'web' }),
          Animated.delay((4 - i) * (staggered ? 120 : 80)),
        ]),
      ),
    );
    anims.forEach((a) => a.start());
    return () => anims.forEach((a) => a.stop());
  }, [values, staggered]);
  const dot = size / 6;
  return (
    <View style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {values.map((v, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -size / 3] }) }],
          }}
        />
      ))}
    </View>
  );
}

export interface LoadingProps {
  type?: LoadingType;
  height?: number;
  /** The gap above the animation. */
  top?: number;
  color?: string;
}

/** The loading state in place of a page's content. */
export function Loading({ type = LoadingType.staggeredDotsWave, height, top, color }: LoadingProps) {
  if (type === LoadingType.staggeredDotsWave) {
    return (
      <View style={[styles.loading, { height: height ?? 300 }]} testID="loading">
        <View style={{ height: top ?? 200 }} />
        <Dots size={30} color={color ?? Palette.black} staggered />
      </View>
    );
  }
  return (
    <View style={[styles.loading, { height: height ?? 200, justifyContent: 'center' }]} testID="loading">
      <Dots size={48} color={color ?? Palette.violet} staggered={false} />
    </View>
  );
}

export interface NullStateProps {
  /** The empty-list picture when absent. */
  image?: ReactNode;
  /** When absent, "no_data". */
  text?: string;
  /**
   * The content did not load (rather than came back empty): the failure view is drawn, with
   * the default picture, "load_failed" and the retry, whatever `image`, `text` and `action` say.
   * Inside a list whose last load failed it is drawn without being asked.
   */
  failed?: boolean;
  onRetry?: () => void;
  /** Shown in place of the retry button. */
  action?: ReactNode;
}

/** An empty or failed content: picture, text and, when given, a retry button or an action. */
export function NullState({ image, text, failed = false, onRetry, action }: NullStateProps) {
  const list = useContext(ListStatusContext);
  if (list?.pending) return <Loading type={LoadingType.staggeredDotsWave} />;
  if (failed || list?.failed) return <NullLayout text={translate('load_failed')} onRetry={onRetry ?? list?.retry} />;
  return <NullLayout image={image} text={text ?? translate('no_data')} onRetry={onRetry} action={action} />;
}

function NullLayout({ image, text, onRetry, action }: { image?: ReactNode; text: string; onRetry?: () => void; action?: ReactNode }) {
  return (
    <View style={styles.nullState} testID="null-state">
      <View style={{ height: 40 }} />
      {image ?? <LoadNoneDataPicture width={sw(143)} height={sw(148)} />}
      <View style={{ height: 17 }} />
      <Text style={styles.nullText}>{text}</Text>
      <View style={{ height: 5 }} />
      {action ??
        (onRetry ? (
          <View style={{ marginTop: 10 }}>
            <LinearGradientButton text={translate('retry')} width={100} height={40} fontSize={14} onTap={onRetry} testID="null-state-retry" />
          </View>
        ) : null)}
      <View style={{ height: 100 }} />
    </View>
  );
}

export interface EmptyOptions {
  emptyWidget?: ReactNode;
  loading?: boolean;
  onRetry?: () => void;
  showLoadIcon?: boolean;
  /** The load failed: the failure view, never `emptyWidget`. */
  failed?: boolean;
}

/**
 * A page's own empty view, or the centred null state; the failure view instead while the
 * load failed, and loading while the list's page 1 is on its way.
 */
function EmptyView({ emptyWidget, onRetry, failed = false }: { emptyWidget?: ReactNode; onRetry?: () => void; failed?: boolean }) {
  const list = useContext(ListStatusContext);
  const own = emptyWidget !== undefined && emptyWidget !== null && emptyWidget !== false && !failed && !list?.failed && !list?.pending;
  return <>{own ? emptyWidget : centred(<NullState failed={failed} onRetry={onRetry} />)}</>;
}

/**
 * What the list draws as its empty view. The null and empty views of this file follow the
 * list's status themselves; a page's view of any other kind cannot know it, so the loading
 * view (the page's own `Loading` kept) or the failure view stands in for it.
 */
function listEmptyView(emptyWidget: ReactNode, status: ListStatus): ReactNode {
  const type = isValidElement(emptyWidget) ? emptyWidget.type : undefined;
  if (type === EmptyView || type === NullState) return emptyWidget;
  if (status.pending) return type === Loading ? emptyWidget : centred(<Loading type={LoadingType.staggeredDotsWave} />);
  if (status.failed) return centred(<NullState failed />);
  return emptyWidget;
}

function centred(view: ReactNode): ReactNode {
  return <View style={styles.centre}>{view}</View>;
}

/** The loading or empty state for a list; null when the list is to be shown (also after a failed load that left items). */
export function isEmptyWidget<T>(
  list: readonly T[] | undefined,
  { emptyWidget, loading = false, onRetry, showLoadIcon = true, failed = false }: EmptyOptions = {},
): ReactNode {
  if (loading && showLoadIcon) return <Loading type={LoadingType.staggeredDotsWave} />;
  if ((list?.length ?? 0) > 0 || loading) return null;
  return <EmptyView emptyWidget={emptyWidget} onRetry={onRetry} failed={failed} />;
}

/** The loading or empty state for one value; null when the value is to be shown. */
export function isEmptyWidgetByData(
  value: unknown,
  loading: boolean,
  { onRetry, showLoadIcon = true, failed = false }: { onRetry?: () => void; showLoadIcon?: boolean; failed?: boolean } = {},
): ReactNode {
  if (loading && showLoadIcon) return <Loading type={LoadingType.staggeredDotsWave} />;
  if ((value !== undefined && value !== null) || loading) return null;
  return <EmptyView onRetry={onRetry} failed={failed} />;
}

const styles = StyleSheet.create({
  footer: { height: CLASSIC_EXTENT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerSpinner: { width: 20, height: 20, marginRight: 10 },
  footerTexts: { alignItems: 'center' },
  footerText: { fontSize: 16, color: '#000000' },
  footerInfo: { fontSize: 12, color: '#000000', marginTop: 2 },
  loading: { width: '100%', alignItems: 'center' },
  nullState: { alignItems: 'center' },
  nullText: { fontSize: 14, color: argb(0xff9e9e9e), textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

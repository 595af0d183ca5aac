import { observer } from 'mobx-react-lite';
import { Children, Fragment, isValidElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { TabController } from './common_tab_bar';

export interface PageSize {
  width: number;
  height: number;
}

/**
 * Each page as a child of its own: the browser's pager wraps every child in one snap box,
 * so pages handed over inside a fragment would stack in one column there.
 */
function pagesOf(node: ReactNode): ReactNode[] {
  return Children.toArray(node).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment ? pagesOf(child.props.children) : [child],
  );
}

/**
 * The tab pages side by side under a tab bar: a tap on a tab moves the pages, a swipe moves
 * the tab. Each page is given the body's size, so it fills it.
 */
export const SwipeTabView = observer(function SwipeTabView({
  tabs,
  testID,
  children,
}: {
  tabs: TabController;
  /** The body is `testID`-body, the pager `testID`-pager. */
  testID: string;
  children: (size: PageSize) => ReactNode;
}) {
  const pager = useRef<ScrollView>(null);
  const [size, setSize] = useState<PageSize>({ width: 0, height: 0 });
  const { width, height } = size;

  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: tabs.index * width, animated: true });
  }, [tabs.index, width]);
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index !== tabs.index) tabs.animateTo(index);
  };

  return (
    <View style={styles.body} testID={`${testID}-body`} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}>
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: tabs.index * width, y: 0 }}
          onMomentumScrollEnd={onSwiped}
          onScrollEndDrag={onSwiped}
          testID={`${testID}-pager`}
        >
          {pagesOf(children(size)).map((page, i) => (
            <View key={i} style={{ width, height }}>
              {page}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
});

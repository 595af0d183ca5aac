/*
 * Shows the list of login providers, with its loading, empty and failed states, and hands a tap on
 * a row to the controller. The controller owns the list and the `loading` and `loadFailed` flags;
 * the observer redraws when they change, and `AppRefresh` calls back into `getData` for a page of
 * data.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { AppRefresh, isEmptyWidget } from '@/utils/refresh/app_refresh';
import { Palette } from '@/utils/theme/palette';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import type { ThirdPartyInfo } from './entity/third_party_info';
import { ThirdPartyController } from './third_party_controller';
import { ThirdPartyItem } from './widget/third_party_item';

/**
 * Three rows without an entry, which the item draws as its shimmering placeholder.
 */
const placeholders: readonly undefined[] = [undefined, undefined, undefined];

export const ThirdPartyPage = observer(function ThirdPartyPage() {
  const c = useController(ThirdPartyController);
  // Memoised on the controller, so `AppRefresh` gets the same function on each redraw.
  const onLoad = useCallback((page: number) => c.getData(page), [c]);
  // During a load `data` holds three placeholders and is never empty, so the empty widget is
  // worked out from `c.list` and not from `rows`. Placeholders have no `unionType`, so they are
  // keyed by index: `placeholder-0` to `placeholder-2`.
  const rows: readonly (ThirdPartyInfo | undefined)[] = c.loading ? placeholders : c.list;
  return (
    <View style={styles.page} testID="third-party-page">
      <CommonAppBar title={appBarTitle(translate('third_party_binding'))} showNotify={false} />
      <AppRefresh<ThirdPartyInfo | undefined>
        enableRefresh
        // The placeholder rows are not the list: their end asks for nothing.
        enableLoad={!c.loading}
        onLoad={onLoad}
        data={rows}
        keyExtractor={(item, i) => item?.unionType ?? `placeholder-${i}`}
        renderItem={({ item }) => <ThirdPartyItem info={item} onTap={(info) => c.onClickBind(info)} />}
        emptyWidget={isEmptyWidget(c.list, { loading: c.loading, showLoadIcon: false })}
        loadFailed={c.loadFailed}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ThirdPartyPage,
  binding: [ThirdPartyController, () => new ThirdPartyController()],
});

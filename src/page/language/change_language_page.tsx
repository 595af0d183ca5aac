/*
 * Lists the languages as a radio group and hands each tap to the controller. Names and the marked
 * index both come from ChangeLanguageController; because the component is an observer, a new
 * selectedIndex redraws the marks. routePage pairs the component with a factory for that
 * controller, so the controller must be bound to the route before the page asks for it.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { argb, Palette } from '@/utils/theme/palette';
import { sp, sw } from '@/utils/screen';
import { appBarTitle, CommonAppBar } from '@/widget/common_app_bar';
import { RadioMark } from '@/widget/common_icons';
import { ChangeLanguageController } from './change_language_controller';

/** The five languages, the current one marked; a tap anywhere on a row switches to it. */
export const ChangeLanguagePage = observer(function ChangeLanguagePage() {
  const c = useController(ChangeLanguageController);
  return (
    <View style={styles.page} testID="change-language-page">
      <CommonAppBar title={appBarTitle(translate('mine_lang'))} showNotify={false} />
      <ScrollView role="radiogroup" aria-label={translate('mine_lang')}>
        {c.languageNames.map((name, i) => {
          // The row number is also the index given to changeLanguage, so languageNames has to keep
          // the order of languageChoices. With selectedIndex 2, row 2 ("English") is marked and
          // the others are not.
          const selected = i === c.selectedIndex;
          return (
            <Pressable
              key={name}
              testID={`language-row-${i}`}
              role="radio"
              aria-checked={selected}
              onPress={() => c.changeLanguage(i)}
              style={styles.row}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <RadioMark selected={selected} size={sw(20)} testID={`language-mark-${i}`} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * These sizes are worked out once, when the module loads, while the sw(20) of the mark runs at
 * each drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: sw(56),
    marginHorizontal: sw(24),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argb(0xffe4e5e7),
  },
  name: { flex: 1, fontSize: sp(14), fontWeight: '500', color: argb(0xff121933) },
});

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: ChangeLanguagePage,
  binding: [ChangeLanguageController, () => new ChangeLanguageController()],
});

/*
 * Draws the home search field and the panel of matching events below it. Both are controlled:
 * text, focus and results live with the parent, which hears of each edit and focus change and
 * passes back what to show. Choosing a result depends on event order, because pressing a row can
 * blur the field: onPressInResult fires at touch down, ahead of the row's onPress, so the parent
 * can keep the results until the press completes.
 */
import type { Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { translate } from '@assets/translate';
import type { EventInfo } from '@/page/home/entity/event_info';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { hitSlopFor } from '@/widget/touch_target';
import { ScanIcon, SearchIcon } from './home_icons';

// The scan icon is drawn 18 square with 14 and 8 of padding beside it.
const scanSlop = hitSlopFor(40, 18);

export interface HomeSearchTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Colours the border only. Setting it does not move the keyboard focus; the real focus is
   * reported through onFocusChange.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  onClickScan: () => void;
  /**
   * Gives the parent the native input, for example to focus or blur it from code.
   */
  inputRef?: Ref<TextInput>;
}

/** The search field with the scan shortcut; searching follows the text and the focus, not a submit. */
export function HomeSearchTextField({ value, onChangeText, focused, onFocusChange, onClickScan, inputRef }: HomeSearchTextFieldProps) {
  // The border keeps its width of 1 in both states and changes only its colour, so the row doesn't
  // move on focus. The search icon at the end is decoration and takes no touches.
  return (
    <View style={[styles.field, { borderColor: focused ? argb(0xff8e0ef7) : argb(0xffe8cffd) }]} testID="home-search-field">
      <Pressable onPress={onClickScan} style={styles.scan} testID="home-search-scan" hitSlop={scanSlop} role="button" aria-label={translate('home_scan_qr')}>
        <ScanIcon size={18} />
      </Pressable>
      <View style={styles.divider} />
      <View style={{ width: 5 }} />
      <TextInput
        ref={inputRef}
        testID="home-search-input"
        value={value}
        onChangeText={onChangeText}
        placeholder={translate('home_search_placeholder')}
        placeholderTextColor={Palette.textHint}
        style={styles.input}
        keyboardType="default"
        cursorColor={Palette.violet}
        selectionColor={Palette.violet}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <View style={styles.searchIcon} pointerEvents="none">
        <SearchIcon size={sw(20)} />
      </View>
    </View>
  );
}

export interface HomeSearchResultProps {
  results: readonly EventInfo[];
  /**
   * Gets the event's id, not its row, so it stays right when the results change between renders.
   */
  onTapResult: (id: number) => void;
  /** A row is being pressed: the field's blur that follows must not clear the results first. */
  onPressInResult?: () => void;
}

/** The drop-down of matching titles; nothing while there are none. */
export function HomeSearchResult({ results, onTapResult, onPressInResult }: HomeSearchResultProps) {
  // Returning null also removes the panel's shadow and background, which an empty panel would
  // still show.
  if (results.length === 0) return null;
  // With "handled", a tap on a row reaches the row while the keyboard is up. Under the default
  // setting the first tap would only close the keyboard, and the result would need a second one.
  return (
    <View style={styles.panel} testID="home-search-result">
      <ScrollView keyboardShouldPersistTaps="handled">
        {results.map((e) => (
          <Pressable key={e.id} onPressIn={onPressInResult} onPress={() => onTapResult(e.id)} testID={`home-search-result-${e.id}`} role="button">
            <Text style={styles.resultText}>{e.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The panel grows with its rows up to 200 high, then its content scrolls. The shadow values serve
 * iOS, and elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  field: {
    height: 45,
    marginHorizontal: 24,
    borderRadius: 14,
    borderWidth: 1,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
  },
  scan: { paddingLeft: 14, paddingRight: 8 },
  divider: { width: 1, height: 22, backgroundColor: argb(0xffd8d8d8) },
  input: { flex: 1, fontSize: 14, color: Palette.textPrimary, paddingVertical: 0 },
  searchIcon: { paddingHorizontal: 14 },
  panel: {
    marginHorizontal: sw(24),
    maxHeight: 200,
    borderRadius: sw(12),
    backgroundColor: 'white',
    shadowColor: argb(0xff121933),
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 8 },
    shadowRadius: sw(32),
    elevation: 6,
  },
  resultText: { fontSize: 16, color: argb(0xff121933), textAlign: 'left', paddingHorizontal: 25, paddingVertical: 5 },
});

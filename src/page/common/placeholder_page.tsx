import { StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import { sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonAppBar } from '@/widget/common_app_bar';
import { LoadNoneDataPicture } from '@/widget/pictures';

/** What a page still to come shows in its place: its picture and "coming_soon". */
export function ComingSoon({ testID = 'coming-soon' }: { testID?: string }) {
  return (
    <View style={styles.body} testID={testID}>
      <LoadNoneDataPicture width={sw(143)} height={sw(148)} />
      <Text style={styles.text}>{translate('coming_soon')}</Text>
    </View>
  );
}

/** Every route whose page is not built yet: the app bar with its back arrow over "coming_soon". */
export function PlaceholderPage() {
  return (
    <View style={styles.page} testID="placeholder-page">
      <CommonAppBar showNotify />
      <ComingSoon />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: sw(80) },
  text: { marginTop: 17, fontSize: 14, color: argb(0xff9e9e9e), textAlign: 'center' },
});

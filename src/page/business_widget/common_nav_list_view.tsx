import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { translate } from '@assets/translate';
import type { UserCenterModel } from '@/page/main/entity/user_center_model';
import { sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { CommonText } from '@/widget/common_text';
import { RightArrowIcon } from '@/widget/common_icons';
import { Fonts } from '@/widget/fonts';

export type NavIcon = (asset: string, size: number) => React.ReactNode;

/** The navigation rows of the settings and security pages; the whole row takes the tap. */
export const CommonNavListView = observer(function CommonNavListView({
  items,
  icon,
}: {
  items: readonly UserCenterModel[];
  /** Draws an entry's picture by its asset path. */
  icon?: NavIcon;
}) {
  return (
    <View testID="common-nav-list">
      {items.map((item, i) => (
        <Pressable
          key={`${i}-${item.title}`}
          testID={`common-nav-row-${i}`}
          accessibilityRole="button"
          onPress={item.onTap}
          style={[styles.row, { marginTop: i === 0 ? 0 : sw(12) }]}
        >
          <View style={styles.icon}>{icon?.(item.icon, sw(24))}</View>
          <View style={styles.title}>
            {/* A catalogue key is shown translated; a text that is no key reads as it stands. */}
            <CommonText text={translate(item.title)} fontSize={14} fontWeight="500" color={argb(0xff121933)} fontFamily={Fonts.inter} overflow="ellipsis" />
          </View>
          <RightArrowIcon size={sw(24)} color={argb(0xffa0a3ad)} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: sw(327),
    height: sw(56),
    padding: sw(16),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderWidth: sw(1),
    borderColor: argb(0xffe4e5e7),
    borderRadius: sw(16),
  },
  icon: { width: sw(24), height: sw(24) },
  title: { flex: 1, marginLeft: 12 },
});

/*
 * Draws one attendee as a row with masked text on the left and edit and delete icons on the right.
 * The same component serves as the loading placeholder: without `info`, each text is replaced by a
 * shimmering block and the row keeps its layout. Masking and the type name are worked out here at
 * render time, so callers pass the raw entity, and both taps are handed back to them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { RealNameInfo } from '@/page/order_detail/entity/real_name_info';
import { idCardDesensy, idCardNameDesensy } from '@/utils/format/string_ext';
import { sp, sw } from '@/utils/screen';
import { argb, Palette } from '@/utils/theme/palette';
import { CommonShimmer } from '@/widget/common_shimmer';
import { hitSlopFor } from '@/widget/touch_target';
import { MineIcon } from '@/page/mine/widget/mine_icons';
import { idTypeName } from '../real_name_controller';

// The two icons stand 14 apart: their touch areas grow to 44 high but never overlap.
const iconSlop = { ...hitSlopFor(sw(20)), left: 7, right: 7 };

/**
 * `isFirst` and `isLast` only decide which corners are rounded. A single row sets both, and a
 * middle row neither, which leaves its corners square against its neighbours.
 */
export interface RealNameItemProps {
  isFirst: boolean;
  isLast: boolean;
  /** None draws a placeholder row. */
  info: RealNameInfo | undefined;
  /**
   * Neither callback receives the attendee, so the list has to bind each one to its own row.
   */
  onEdit: () => void;
  onDelete: () => void;
  testID?: string;
}

/**
 * Chooses between the real text and a block of the given unscaled width; `sw` is applied here, so
 * callers must not scale it first. The children's expressions are evaluated by the caller even
 * while loading, which is why each text in the row checks `info` before masking it.
 */
function Shimmered({ loading, children, width }: { loading: boolean; children: React.ReactNode; width: number }) {
  if (!loading) return <>{children}</>;
  return (
    <CommonShimmer enable>
      <View style={[styles.block, { width: sw(width) }]} />
    </CommonShimmer>
  );
}

/** One attendee: masked name, the ID type and the masked number; the rows of a list read as one card. */
export function RealNameItem({ isFirst, isLast, info, onEdit, onDelete, testID = 'real-name-item' }: RealNameItemProps) {
  // A missing `info` is the only loading signal; an entity with empty strings counts as loaded and
  // draws no shimmer.
  const loading = info === undefined;
  const r = sw(12);
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        isFirst && { borderTopLeftRadius: r, borderTopRightRadius: r },
        isLast && { borderBottomLeftRadius: r, borderBottomRightRadius: r },
      ]}
    >
      <View style={styles.column}>
        <Shimmered loading={loading} width={80}>
          <Text style={styles.name} testID={`${testID}-name`}>
            {info ? idCardNameDesensy(info.name) : ''}
          </Text>
        </Shimmered>
        <View style={styles.line}>
          <Shimmered loading={loading} width={60}>
            <Text style={styles.sub} testID={`${testID}-type`}>
              {info ? idTypeName(info.idType) : ''}
            </Text>
          </Shimmered>
          <Shimmered loading={loading} width={140}>
            <Text style={styles.sub} testID={`${testID}-number`}>
              {info ? idCardDesensy(info.idNo) : ''}
            </Text>
          </Shimmered>
        </View>
      </View>
      <Pressable onPress={onEdit} role="button" aria-label={translate('edit')} hitSlop={iconSlop} testID={`${testID}-edit`} style={styles.icon}>
        <MineIcon asset="assets/images/common/edit.webp" size={sw(20)} />
      </Pressable>
      <Pressable onPress={onDelete} role="button" aria-label={translate('delete')} hitSlop={iconSlop} testID={`${testID}-delete`} style={styles.icon}>
        <MineIcon asset="assets/images/common/delete.webp" size={sw(20)} />
      </Pressable>
    </View>
  );
}

/**
 * `column` takes the free width and so pushes the icons to the right edge, while `line` wraps,
 * letting a long type name move the number below it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingHorizontal: sw(16), paddingVertical: sw(14) },
  column: { flex: 1, gap: sw(6) },
  line: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sw(8), rowGap: sw(4) },
  name: { fontSize: sp(15), fontWeight: '600', color: Palette.textPrimary },
  sub: { fontSize: sp(13), color: argb(0xff6b7080) },
  block: { height: sw(14), borderRadius: sw(4), backgroundColor: Palette.divider },
  icon: { marginLeft: sw(14) },
});

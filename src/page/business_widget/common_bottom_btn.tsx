import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { bbh, Screen, sw } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';

const BottomArea = observer(function BottomArea({ child, horizontal }: { child: ReactNode; horizontal: number }) {
  // Without a bottom inset the area keeps 16 below the button.
  const b = bbh() !== 0 ? bbh() : 16;
  return (
    <View
      testID="common-bottom-btn"
      style={{
        width: Screen.width,
        height: 64 + b,
        paddingHorizontal: horizontal,
        paddingTop: 16,
        paddingBottom: b,
        backgroundColor: 'white',
      }}
    >
      <View>{child}</View>
    </View>
  );
});

/** The white area at the foot of a page around its main button (or row of buttons). */
export function commonBottomBtn(child: ReactNode, { horizontal = 16 }: { horizontal?: number } = {}) {
  return <BottomArea child={child} horizontal={horizontal} />;
}

/** The standard divider: 327 design units wide, 1 high. */
export function commonE4E5E7Line() {
  return <View testID="common-e4e5e7-line" style={{ width: sw(327), height: 1, backgroundColor: argb(0xffe4e5e7) }} />;
}

/*
 * Draws the current notice as moving text on a yellow to orange strip; the notice comes from
 * NoticeSource, not from props, so a page only has to place the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Marquee } from '@/utils/marquee/marquee';
import { NoticeSource } from '@/utils/marquee/notice_source';
import { Screen } from '@/utils/screen';
import { argb } from '@/utils/theme/palette';
import { NotifyIcon } from './pictures';

/**
 * Also the height used in styles.bar; a page that reserves this room must do so only while a
 * notice is shown.
 */
export const NOTIFY_BAR_HEIGHT = 27;

/** The scrolling notice strip under the app bar; hidden and taking no space while there is no notice. */
export const CommonNotifyBar = observer(function CommonNotifyBar() {
  // Read inside the observer's render, since MobX tracks only what is read there; an empty string
  // hides the bar just as a missing notice does.
  const notice = NoticeSource.notice;
  if (!notice) return null;
  return (
    <LinearGradient
      testID="notify-bar"
      colors={[argb(0xfff9dc71), argb(0xfffca739)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.bar}
    >
      <View style={{ width: 10 }} />
      <NotifyIcon size={16} />
      <View style={{ width: 10 }} />
      <Marquee text={notice} style={styles.text} velocity={50} blankSpace={Screen.width / 2} startAfter={1000} />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  bar: { width: '100%', height: NOTIFY_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 12, fontWeight: '500', color: argb(0xff121933) },
});

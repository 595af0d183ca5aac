import { View, type ViewStyle } from 'react-native';
import { CommonQrCodeView } from '@/widget/common_qr_code_view';

/** A white box holding a QR code of the link, the code filling the box. */
export function PosterQrBox({ link, size, radius, style }: { link: string; size: number; radius: number; style?: ViewStyle }) {
  return (
    <View style={[{ width: size, height: size, borderRadius: radius, backgroundColor: 'white', overflow: 'hidden' }, style]} testID="poster-qr">
      <CommonQrCodeView data={link} size={size} backgroundColor="white" />
    </View>
  );
}

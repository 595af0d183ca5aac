import { useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface CommonQrCodeViewProps {
  data: string;
  /** The side of the square, padding included. */
  size: number;
  backgroundColor: string;
}

const padding = 10;

/** The QR code of `data` (error correction L) on its background, 10 of padding inside the square. */
export function CommonQrCodeView({ data, size, backgroundColor }: CommonQrCodeViewProps) {
  const [failedFor, setFailedFor] = useState<string | undefined>();
  const side = Math.max(0, size - 2 * padding);
  if (!data || failedFor === data || side === 0) {
    // Nothing to encode, or too much for a code: the empty square.
    return <View style={{ width: size, height: size, backgroundColor }} testID="qr-empty" />;
  }
  return (
    <View style={{ width: size, height: size }} testID="qr-code">
      <QRCode
        value={data}
        size={side}
        ecl="L"
        quietZone={padding}
        color="black"
        backgroundColor={backgroundColor}
        onError={() => setFailedFor(data)}
      />
    </View>
  );
}

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrCameraViewProps {
  /** The camera runs (and reports codes) only while active. */
  active: boolean;
  torch: boolean;
  /** The texts of the QR codes seen in one frame. */
  onCodes: (texts: string[]) => void;
  style?: StyleProp<ViewStyle>;
}

/** The QR scanner of the platform: a camera view, its permission and the decoding of a picture. */
export interface QrScanner {
  readonly CameraView: ComponentType<QrCameraViewProps>;
  /** Whether the camera may be used; asks the user when it has not been decided. */
  requestPermission(): Promise<boolean>;
  /** The texts of the QR codes in a picture file; none when it holds no code. */
  scanPicture(uri: string): Promise<string[]>;
}

/*
 * Scans QR codes through expo-camera. The live view reports each scan through a callback, and a
 * picture file is decoded in one call.
 */
import { Camera, CameraView as ExpoCameraView, scanFromURLAsync } from 'expo-camera';
import type { QrCameraViewProps, QrScanner } from './types';

export type { QrCameraViewProps, QrScanner } from './types';

/**
 * While inactive the view gets no scan handler; a scan arrives as a one-element array, matching
 * the list `onCodes` takes.
 */
function CameraView({ active, torch, onCodes, style }: QrCameraViewProps) {
  return (
    <ExpoCameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (r) => onCodes([r.data]) : undefined}
    />
  );
}

export const qrScanner: QrScanner = {
  CameraView,
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted;
  },
  async scanPicture(uri) {
    const found = await scanFromURLAsync(uri, ['qr']);
    return found.map((r) => r.data);
  },
};

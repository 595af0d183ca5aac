import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrCameraViewProps, QrScanner } from './types';

export type { QrCameraViewProps, QrScanner } from './types';

/**
 * The browser build has no camera scanner. A development build has a stand-in that
 * journeys feed through `window.__quilloraScanner`: `show(text)` is a code the camera
 * sees (while it runs), `pictureCodes` the codes of the next gallery picture; `active`
 * and `torch` tell what the app asked. A release build sees nothing.
 */
interface Hook {
  active: boolean;
  torch: boolean;
  pictureCodes: string[];
  show(text: string): boolean;
}

let onCodes: ((texts: string[]) => void) | undefined;

function hook(): Hook | undefined {
  if (!__DEV_AIDS__) return undefined;
  const w = globalThis as unknown as { __quilloraScanner?: Hook };
  w.__quilloraScanner ??= {
    active: false,
    torch: false,
    pictureCodes: [],
    show(text) {
      if (!this.active || !onCodes) return false;
      onCodes([text]);
      return true;
    },
  };
  return w.__quilloraScanner;
}

function CameraView({ active, torch, onCodes: report, style }: QrCameraViewProps) {
  useEffect(() => {
    const h = hook();
    if (!h) return;
    h.active = active;
    h.torch = torch;
    onCodes = report;
    return () => {
      h.active = false;
      onCodes = undefined;
    };
  }, [active, torch, report]);
  return <View style={[styles.camera, style]} testID="scan-camera" />;
}

export const qrScanner: QrScanner = {
  CameraView,
  async requestPermission() {
    return hook() !== undefined;
  },
  async scanPicture() {
    const h = hook();
    if (!h) return [];
    const codes = h.pictureCodes;
    h.pictureCodes = [];
    return codes;
  },
};

const styles = StyleSheet.create({
  camera: { backgroundColor: '#1b1b1f' },
});

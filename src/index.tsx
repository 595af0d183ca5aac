import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { main, Root } from './main';

/**
 * The first frame draws the splash alone (the root draws it until the app is shown); the
 * app's modules are evaluated, and the app started, just after that frame is painted.
 */
function Start() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => void main(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return (
    <SafeAreaProvider>
      <Root />
    </SafeAreaProvider>
  );
}

registerRootComponent(Start);

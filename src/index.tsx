import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { main, Root } from './main';
import { SplashView } from './page/splash/splash_view';

/**
 * The first frame draws the splash alone; the app's modules are evaluated, and the app
 * started, just after it is painted.
 */
function Start() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          void main();
          setStarted(true);
        }, 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return <SafeAreaProvider>{started ? <Root /> : <SplashView />}</SafeAreaProvider>;
}

registerRootComponent(Start);

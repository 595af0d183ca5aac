import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

/** Takes the height left to it and scales its child down as a whole, keeping proportions, to fit in it. */
export function FitBox({ childHeight, children }: { childHeight: number; children: ReactNode }) {
  const [room, setRoom] = useState<number | undefined>();
  const scale = room !== undefined && childHeight > room && childHeight > 0 ? room / childHeight : 1;
  return (
    <View style={{ flex: 1, alignItems: 'center', overflow: 'hidden' }} onLayout={(e) => setRoom(e.nativeEvent.layout.height)}>
      <View style={{ transform: [{ scale }], transformOrigin: 'top center' }}>{children}</View>
    </View>
  );
}

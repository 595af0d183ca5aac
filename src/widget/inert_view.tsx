import { useLayoutEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/** The DOM element behind a view in the browser build; nothing on a device. */
export function domElement(view: View | null): HTMLElement | null {
  if (Platform.OS !== 'web' || view === null || typeof HTMLElement === 'undefined') return null;
  return view instanceof HTMLElement ? view : null;
}

/**
 * A view that, while `inert`, is out of the focus order and the accessibility tree (in the
 * browser through the element's `inert`; screen readers skip its descendants on a device).
 * Its children stay mounted and keep their state.
 */
export function InertView({ inert, children, ...props }: ViewProps & { inert: boolean }) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const el = domElement(ref.current);
    if (el) el.inert = inert;
  }, [inert]);
  return (
    <View
      ref={ref}
      {...props}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}

import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

/** The app's lifecycle as a test drives it: every listener that subscribes hears every change. */
export interface FakeAppState {
  /** Tells every listener subscribed now. */
  emit(state: AppStateStatus): void;
  /** Leaves the app for another and comes back. */
  leaveAndReturn(): void;
  /** Listeners subscribed now. */
  readonly listenerCount: number;
}

/** Replaces `AppState.addEventListener` for the current test (restored with the test's mocks). */
export function fakeAppState(): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // Each subscription is its own, even for the same function.
    const listener = (state: AppStateStatus) => (handler as (s: AppStateStatus) => void)(state);
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as NativeEventSubscription;
  });
  const emit = (state: AppStateStatus) => {
    for (const l of [...listeners]) l(state);
  };
  return {
    emit,
    leaveAndReturn() {
      emit('background');
      emit('active');
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

import { compareStructural, reaction } from 'mobx';
import { type Ctor, Injector } from '@/injector';
import { UserService } from './user_service';

/** The registered instance, without failing where it is not registered (tests, early start). */
export function lookup<T>(type: Ctor<T>): T | undefined {
  return Injector.isRegistered(type) ? Injector.find(type) : undefined;
}

export const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/**
 * Calls `onChange` whenever the signed-in state or the user changes, with what changed.
 * Returns the disposer (a no-op without a session service).
 */
export function onSessionChange(onChange: (change: { userChanged: boolean; loginChanged: boolean }) => void): () => void {
  const session = lookup(UserService);
  if (!session) return () => undefined;
  return reaction(
    () => ({ id: session.user?.id, login: session.isLogin }),
    (now, before) => onChange({ userChanged: now.id !== before.id, loginChanged: now.login !== before.login }),
    { equals: compareStructural },
  );
}

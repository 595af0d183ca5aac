import { Base64 } from 'js-base64';

/** One poster image the browser stand-in saved. */
export interface SavedPoster {
  readonly name: string;
  /** The image's bytes in Base64. */
  readonly base64: string;
}

const keep = 5;

/**
 * Development builds in the browser only: notes a saved poster on `window.__quilloraPosters`
 * so a journey can check the image that was produced. `__DEV_AIDS__` is inlined at build
 * time, so a release bundle keeps nothing of it. Answers whether it was noted.
 */
export function recordSavedPoster(name: string, bytes: Uint8Array): boolean {
  if (!__DEV_AIDS__ || typeof window === 'undefined') return false;
  const w = window as unknown as { __quilloraPosters?: SavedPoster[] };
  const list = (w.__quilloraPosters ??= []);
  list.push({ name, base64: Base64.fromUint8Array(bytes) });
  if (list.length > keep) list.splice(0, list.length - keep);
  return true;
}

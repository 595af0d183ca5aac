/**
 * Types the build-settings helpers for TypeScript callers: a setting may be undefined, and each
 * function that takes `env` can be called without it.
 */
type Env = Record<string, string | undefined>;

export type BuildMode = 'development' | 'test' | 'release';
export const DEV_BUILDS: readonly string[];
export const REQUIRED: readonly string[];
export function buildMode(env?: Env): BuildMode;
export function devAids(env?: Env): boolean;
export function missingSettings(env?: Env): string[];
export function settingsKey(env?: Env): string;
export function inlineDevAids(api: unknown, options: { value: boolean }): unknown;

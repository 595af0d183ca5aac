import type { Json } from '@/utils/common/json';

/** Reads the payload under "data" (or one list item); throws when the value does not fit. */
export type Converter<T> = (value: Json | undefined) => T;

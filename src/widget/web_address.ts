/** Whether a text is an http(s) address; nothing else reaches an image, a video or a web view. */
export function isHttpUrl(value: string | undefined | null): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s/?#]+/i.test(value.trim());
}

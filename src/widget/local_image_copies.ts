/**
 * Pictures the app already holds on the device for an address, such as an avatar it has
 * just uploaded: they are drawn from there instead of being downloaded again. For the run.
 */
const copies = new Map<string, string>();

export const LocalImageCopies = {
  put(url: string, localUri: string): void {
    if (url !== '' && localUri !== '') copies.set(url.trim(), localUri);
  },

  get(url: string): string | undefined {
    return copies.get(url.trim());
  },

  /** Tests start empty. */
  clear(): void {
    copies.clear();
  },
};

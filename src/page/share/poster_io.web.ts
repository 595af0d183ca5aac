import { recordSavedPoster } from './dev_poster_record';

const blobOf = (bytes: Uint8Array) => new Blob([bytes.slice().buffer], { type: 'image/png' });

/** The browser has no gallery: a saved poster is offered as a download under its name. */
export const PosterIo = {
  requestSave: async (): Promise<boolean> => typeof document !== 'undefined',

  async save(name: string, bytes: Uint8Array): Promise<boolean> {
    const url = URL.createObjectURL(blobOf(bytes));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    recordSavedPoster(name, bytes);
    return true;
  },

  /** The browser's share sheet where it can take files. */
  async share(name: string, bytes: Uint8Array): Promise<void> {
    const file = new File([blobOf(bytes)], name, { type: 'image/png' });
    const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (!nav.share || !nav.canShare?.({ files: [file] })) throw new Error('this browser cannot share files');
    await nav.share({ files: [file] });
  },
};

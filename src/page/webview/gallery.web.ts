/** The browser has no gallery: the image is offered as a download under the same name. */
export const Gallery = {
  async requestPermission(): Promise<boolean> {
    return typeof document !== 'undefined';
  },

  async save(name: string, bytes: Uint8Array): Promise<string> {
    const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return name;
  },
};

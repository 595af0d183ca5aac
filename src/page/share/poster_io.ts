import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import * as Sharing from 'expo-sharing';
import { PermissionUtils } from '@/utils/media/permission_utils';

function writeTemp(name: string, bytes: Uint8Array): File {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

/** Where poster images go: the photo gallery and the system share sheet. */
export const PosterIo = {
  /** Asks for the right to add photos; false when refused. */
  requestSave: (): Promise<boolean> => PermissionUtils.requestStorage(),

  /** Writes the image to the temporary directory and adds it to the gallery; true when the gallery took it. */
  async save(name: string, bytes: Uint8Array): Promise<boolean> {
    const file = writeTemp(name, bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    }
  },

  /** Opens the share sheet with the image; completes when it closes. */
  async share(name: string, bytes: Uint8Array): Promise<void> {
    const file = writeTemp(name, bytes);
    await Sharing.shareAsync(file.uri, { mimeType: 'image/png', UTI: 'public.png' });
  },
};

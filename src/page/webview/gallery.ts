import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

/**
 * The photo gallery. Write-only access: current Android versions add photos without a
 * storage permission, so none is asked there.
 */
export const Gallery = {
  async requestPermission(): Promise<boolean> {
    const answer = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
    return answer.granted;
  },

  /** Writes the bytes to a temporary file of that name, adds it to the gallery, and gives the file's address. */
  async save(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      // The gallery keeps its own copy.
      try {
        file.delete();
      } catch {
        // A leftover file in the cache does no harm.
      }
    }
    return file.uri;
  },
};

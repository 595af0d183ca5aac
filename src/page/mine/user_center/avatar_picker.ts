/*
 * Turns a camera shot or a library choice into an upload-ready image, or into the reason there is
 * none. The steps run in order: camera permission, the system picker, the size check, then the
 * name and type defaults.
 */
import * as ImagePicker from 'expo-image-picker';
import { LogUtils } from '@/utils/log/logs';
import type { UploadFile } from './api/avatar_upload';

/** The largest avatar accepted: 5 MB. */
export const maxAvatarBytes = 5 * 1024 * 1024;

export type PickResult = { kind: 'picked'; image: UploadFile } | { kind: 'none' } | { kind: 'tooLarge' };

const fileName = (uri: string, given: string | null | undefined): string => {
  if (given) return given;
  const tail = uri.slice(uri.lastIndexOf('/') + 1).split(/[?#]/)[0];
  return tail || 'avatar.jpg';
};

/** Lets the user take or choose one image. Cancelling and every failure give none; a size that cannot be known is refused like a large one. */
export async function pickAvatar(camera: boolean): Promise<PickResult> {
  try {
    // Only the camera path asks for permission first; a refusal ends like a cancelled pick.
    if (camera) {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { kind: 'none' };
    }
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 };
    const result = camera ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    // A cancelled result has null `assets`, so `canceled` must be tested before indexing.
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'none' };
    const size = asset.fileSize ?? asset.file?.size;
    // The limit is inclusive: 5,242,880 bytes pass and one more is refused.
    if (size === undefined || size > maxAvatarBytes) return { kind: 'tooLarge' };
    return {
      kind: 'picked',
      image: { uri: asset.uri, name: fileName(asset.uri, asset.fileName), type: asset.mimeType ?? 'image/jpeg', file: asset.file },
    };
  } catch (e) {
    LogUtils.log('[Avatar] pick failed: ', e instanceof Error ? e.name : 'error');
    return { kind: 'none' };
  }
}

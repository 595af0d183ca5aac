import { AppEnv } from '@/constant/app_env';
import { DioUtils } from '@/utils/http/dio_utils';

/** The picked image as the form carries it: a browser file, or a file address on the phone. */
export interface UploadFile {
  uri: string;
  name: string;
  type: string;
  file?: Blob;
}

/**
 * Uploads an image to the environment's configured host. It goes through the shared client,
 * so the request carries the signed headers and the session like every other; the fields
 * are "file" then "dir". Resolves with the reply body as text; a failed status throws.
 */
export async function uploadAvatar(image: UploadFile): Promise<string> {
  const form = new FormData();
  if (image.file) form.append('file', image.file, image.name);
  // React Native's form reads a file from this shape.
  else form.append('file', { uri: image.uri, name: image.name, type: image.type } as unknown as Blob);
  form.append('dir', 'userAvatar/');
  const response = await DioUtils.dio.request<unknown>({
    method: 'POST',
    url: '/qorapiApp/file/upload',
    baseURL: AppEnv.env.baseUrl,
    data: form,
    replyType: 'text',
  });
  const body = response.data;
  return typeof body === 'string' ? body : '';
}

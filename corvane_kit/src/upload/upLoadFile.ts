import { ApiUrl } from '../ApiUrl';
import { ApiUtils } from '../ApiUtils';
import { apiBaseUrl, Config } from '../Config';
import type { MediaType } from '../Model/community/media_type';
import { OssTokenEntity } from '../Model/base/oss_token_entity';
import { AppToast } from '../widget/AppToast';
import { heicConvert } from './heic';
import { objectKey, policyField, policyText, signPolicy } from './ossPolicy';
import { reportProgress, type LoadingBack } from './progress';
import { postForm } from './transfer';

/** The MIME type of an extension given with its leading dot, in any letter case. */
export function getMediaType(extension: string): MediaType | null {
  return ApiUtils.getMediaType(extension);
}

/** A HEIC photo the browser cannot decode. */
export const heicRefused = '暂不支持HEIC格式图片，请选择JPG或PNG';

const mimeText = (m: MediaType) => `${m.type}/${m.subtype}`;

/** The part after the last dot; a name without a dot has none. */
function extensionOf(name: string): string | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : name.slice(dot + 1);
}

/**
 * Sends one local file straight to the bucket under a fresh temporary credential and
 * answers its public URL, or null when the bucket did not take it. The credential lives
 * only in this call: it is neither logged nor kept.
 */
export async function upLoadFile(file: File, loadingBack?: LoadingBack | null): Promise<string | null> {
  let source = file;
  let extension = extensionOf(file.name);
  if (extension?.toLowerCase() === 'heic') {
    const jpeg = await heicConvert(file);
    if (!jpeg) {
      AppToast.error(heicRefused);
      throw new Error('HEIC 转 JPEG 失败');
    }
    console.log(`🔥🔥HEIC 转 JPEG ${jpeg.name}`);
    source = jpeg;
    extension = 'jpg';
  }

  const mediaType = extension === null ? null : getMediaType(`.${extension}`);
  console.log(`🦁🦁🦁上传文件：${mediaType ? mimeText(mediaType) : null}`);
  if (extension === null || !mediaType) {
    AppToast.error('文件格式不支持');
    throw new Error('文件格式错误');
  }

  const auth = await ApiUtils.requestApi<OssTokenEntity>(apiBaseUrl() + ApiUrl.ossSts, { type: OssTokenEntity });
  const policy = policyField(policyText(auth.expiration));
  const signature = await signPolicy(policy, auth.accessKeySecret);
  const { storedName, key } = objectKey(new Date(), extension);
  console.log(`realName ${storedName}`);

  const form = new FormData();
  form.append('Filename', storedName);
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', auth.accessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signature);
  form.append('x-oss-security-token', auth.securityToken);
  form.append('file', new Blob([source], { type: mimeText(mediaType) }), storedName);

  let status: number;
  try {
    status = await postForm(Config.ossEndpoint, form, (sent, total) => reportProgress(sent, total, loadingBack));
  } catch (error) {
    console.log(`onError ${error instanceof Error ? error.message : String(error)}`);
    status = 0;
  }
  if (status === 200) return `https://${Config.ossBucketHost}/${key}`;
  // On success the caller keeps the overlay up for its own follow-up call; a failed
  // upload must not leave it covering the screen.
  if (!loadingBack) AppToast.dismiss();
  return null;
}

import type { MixedImage } from '../../model/model_mixed_image';
import type { VerifyQiNiuTokenModel } from '../../model/model_verify_qi_niu_token';
import { LoadingUtils } from '../../utils/loading_utils';
import { LogUtil } from '../../ground/log_util';
import { ObjectStoreClient } from '../../utils/object_store_client';
import type { TapBlocker } from '../../utils/tap_blocker';

/**
 * Local pictures that still need an upload. A picture uploaded by an earlier submission
 * keeps its id and is not sent again: a second upload would leave the first object orphaned.
 */
export function picturesToUpload(list: readonly MixedImage[]): MixedImage[] {
  return list.filter((image) => image.isLocalImage && image.id === undefined);
}

export type UploadOutcome = { kind: 'uploaded' } | { kind: 'mismatch' } | { kind: 'failed'; failures: number };

/**
 * Uploads the pictures of the three lists (practice, qualification, technical) that need it,
 * picture i with ticket i, one after another; each uploaded picture takes its ticket's id.
 */
export async function uploadCertificatePictures(
  lists: readonly [MixedImage[], MixedImage[], MixedImage[]],
  tickets: VerifyQiNiuTokenModel,
  maskController: TapBlocker,
): Promise<UploadOutcome> {
  const client = new ObjectStoreClient();
  const [practice, qualification, technical] = lists.map(picturesToUpload) as [MixedImage[], MixedImage[], MixedImage[]];
  if (practice.length !== tickets.practices.length || qualification.length !== tickets.qualifications.length || technical.length !== tickets.technicals.length) {
    LogUtil.d('============ 图片数量与 token 数量不匹配 ============');
    return { kind: 'mismatch' };
  }
  const pictures = [...practice, ...qualification, ...technical];
  const all = tickets.all;
  LoadingUtils.show(maskController);
  let successes = 0;
  try {
    for (let i = 0; i < pictures.length; i++) {
      const picture = pictures[i]!;
      const ticket = all[i]!;
      try {
        const data = picture.file ?? (await (await fetch(picture.source)).blob());
        const stored = await client.put(data, ticket.qiniuKey, ticket.qiniuToken);
        successes++;
        LogUtil.d(`======== 上传成功 key: ${stored.key}  hash: ${stored.hash} ========`);
        picture.id = ticket.qiniuId;
      } catch {
        LogUtil.d('======== 上传失败 ========');
      }
    }
  } finally {
    LoadingUtils.hide(maskController);
  }
  return successes === pictures.length ? { kind: 'uploaded' } : { kind: 'failed', failures: pictures.length - successes };
}

import { LogUtil } from '../ground/log_util';
import { ObjectStoreClient } from './object_store_client';

const maxAttempts = 4;

/** A local file: its path (a name on the web) and its bytes. */
export interface LocalFile {
  path: string;
  data: Blob;
}

/** Uploads of files the platform keeps, straight to the cloud object store. Tokens never reach the log. */
export class QiNiuHelper {
  private static _qiNiuStorage: ObjectStoreClient | undefined;

  private static get storage(): ObjectStoreClient {
    return (QiNiuHelper._qiNiuStorage ??= new ObjectStoreClient());
  }

  /** True when the file was stored; false after four failed attempts. */
  static async uploadFile(file: LocalFile, key: string, token: string): Promise<boolean> {
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      try {
        const stored = await QiNiuHelper.storage.put(file.data, key, token);
        LogUtil.d(`======== 上传成功 key: ${stored.key} hash: ${stored.hash} ========`);
        return true;
      } catch {
        LogUtil.d(`======== 上传失败 File: ${file.path} ========`);
      }
    }
    return false;
  }

  /** Parallel lists; uploads one after another, past failures. True when every file was stored. */
  static async uploadFileList(files: readonly LocalFile[], keys: readonly string[], tokens: readonly string[]): Promise<boolean> {
    let successes = 0;
    for (let i = 0; i < tokens.length; i++) {
      const file = files[i];
      const key = keys[i];
      const token = tokens[i];
      if (file === undefined || key === undefined || token === undefined) continue;
      if (await QiNiuHelper.uploadFile(file, key, token)) successes++;
    }
    return successes === files.length;
  }

  /** For tests: the state of a fresh start. */
  static resetForTest(): void {
    QiNiuHelper._qiNiuStorage = undefined;
  }
}

// A small client of the cloud object store's form upload: one multipart POST of the object
// key, the upload token and the file, or, for a large file, its parts and a closing request.
import { AppConfig } from '../ground/app_config';
import { isMap } from '../ground/json_reader';

/** What the store answers for a stored object. */
export interface StoredObject {
  key: string;
  hash: string;
}

/** Files of this size or more go up in parts of this size. */
export const partSize = 4 * 1024 * 1024;
/** At most this many part requests of one file run at a time. */
export const maxParallelParts = 5;

export class ObjectStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ObjectStoreError';
  }
}

function storedObjectOf(json: unknown): StoredObject {
  if (!isMap(json) || typeof json['key'] !== 'string' || typeof json['hash'] !== 'string') {
    throw new ObjectStoreError('the store answered without a key and a hash');
  }
  return { key: json['key'], hash: json['hash'] };
}

function newUploadId(): string {
  return typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

export class ObjectStoreClient {
  constructor(private readonly uploadUrl: string = AppConfig.objectStoreUploadUrl) {}

  /** Stores `file` under `key` with the upload `token`; rejects when the store did not take it. */
  async put(file: Blob, key: string, token: string): Promise<StoredObject> {
    if (file.size < partSize) {
      return storedObjectOf(await this.send('', { key, token }, file));
    }
    const uploadId = newUploadId();
    const count = Math.ceil(file.size / partSize);
    let next = 0;
    const worker = async () => {
      while (next < count) {
        const index = next++;
        const part = file.slice(index * partSize, Math.min(file.size, (index + 1) * partSize));
        await this.send('/part', { key, token, uploadId, index: String(index) }, part);
      }
    };
    await Promise.all(Array.from({ length: Math.min(maxParallelParts, count) }, worker));
    return storedObjectOf(await this.send('/complete', { key, token, uploadId, parts: String(count) }));
  }

  private async send(suffix: string, fields: Record<string, string>, file?: Blob): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('file', file);
    let response: Response;
    try {
      response = await fetch(`${this.uploadUrl}${suffix}`, { method: 'POST', body: form });
    } catch (e) {
      throw new ObjectStoreError('the store could not be reached', { cause: e });
    }
    if (!response.ok) throw new ObjectStoreError(`the store answered HTTP ${response.status}`);
    try {
      return await response.json();
    } catch (e) {
      throw new ObjectStoreError('the store answered no JSON', { cause: e });
    }
  }
}

// Under jsdom the window's FormData and Blob are jsdom's, which Node's fetch cannot send:
// a test that uploads files swaps in Node's own, as a browser's fetch would take its own.
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

async function nodeFormDataClass(): Promise<typeof FormData> {
  const form = await new Response(new URLSearchParams('a=1')).formData();
  return form.constructor as typeof FormData;
}

/** Installs Node's FormData for every test of the calling file. */
export function installNodeFormData(): void {
  beforeEach(async () => {
    vi.stubGlobal('FormData', await nodeFormDataClass());
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}

/** A file Node's fetch can send. */
export function nodeFile(bytes: BlobPart[], name: string, type = 'image/jpeg'): File {
  return new NodeFile(bytes as never, name, { type }) as unknown as File;
}

export function nodeBlob(bytes: BlobPart[]): Blob {
  return new NodeBlob(bytes as never) as unknown as Blob;
}

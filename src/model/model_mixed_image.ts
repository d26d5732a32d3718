/**
 * One picture of a certificate grid: a local file not yet stored, or a picture the platform
 * stores. A local picture keeps its source after its upload; `id` then says it is stored.
 */
export class MixedImage {
  /** The platform's picture id: a stored picture's, or a local one's once uploaded. */
  id: number | undefined;

  constructor(
    /** A local file's path (an object URL on the web) or a stored picture's URL. */
    readonly source: string,
    id?: number,
    /** The picked file's bytes, for a local picture. */
    readonly file?: Blob,
  ) {
    this.id = id;
  }

  get isNetImage(): boolean {
    return this.source.startsWith('http');
  }

  get isLocalImage(): boolean {
    return !this.isNetImage;
  }
}

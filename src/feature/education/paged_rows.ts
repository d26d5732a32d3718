import { tryRead } from '../../ground/json_reader';
import { LogUtil } from '../../ground/log_util';

/** Asks for one page; `showLoading` is true for the list's first request only (or as the caller decides). */
export type PageFetch = (page: number, showLoading: boolean) => Promise<unknown>;

/**
 * The rows of one paged education list. Page 1 replaces the rows and later pages append;
 * an answer is read whole before it changes anything; only the latest request's answer is
 * applied, as the page it asked for; and the page number moves only with a load that
 * succeeded, so a load-more after a failed one asks for the same page again.
 */
export class PagedRows<T> {
  rows: T[] = [];
  /** The last page that loaded; 0 before any. */
  private loadedPage = 0;
  private requests = 0;
  /** Set until the first answer (or failure) of the list has come back. */
  private firstLoad = true;

  constructor(
    private readonly fetch: PageFetch,
    private readonly read: (json: unknown) => T,
    private readonly name: string,
  ) {}

  get page(): number {
    return this.loadedPage;
  }

  /** Page 1 again; `showLoading` overrides the first-request rule. */
  refresh(showLoading?: boolean): Promise<boolean> {
    return this.load(1, showLoading);
  }

  loadMore(): Promise<boolean> {
    return this.load(this.loadedPage + 1, false);
  }

  /** True when the answer changed the rows. */
  private async load(page: number, showLoading?: boolean): Promise<boolean> {
    const request = ++this.requests;
    const loading = showLoading ?? this.firstLoad;
    let data: unknown;
    try {
      data = await this.fetch(page, loading);
    } finally {
      this.firstLoad = false;
    }
    if (request !== this.requests || !Array.isArray(data)) return false;
    const read = tryRead(() => data.map(this.read));
    if (!read) {
      LogUtil.e(`${this.name}: page ${page} holds a row that cannot be read; the rows stay as they were`);
      return false;
    }
    this.rows = page === 1 ? read : [...this.rows, ...read];
    this.loadedPage = page;
    return true;
  }

  /** Drops one row object (not every row equal to it). */
  remove(row: T): void {
    this.rows = this.rows.filter((r) => r !== row);
  }
}

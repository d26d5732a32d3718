import { loadFor, type EndpointRequest, type LoadingPage, type LoadOptions } from '../../utils/endpoint';

/** One page of rows as an endpoint: the answer is read whole before it changes anything. */
export type PageOfRows<T> = (page: number) => EndpointRequest<T[]>;

/**
 * The rows of one paged education list. Page 1 replaces the rows and later pages append;
 * only the latest request's answer is applied, as the page it asked for, and only while the
 * page is open; and the page number moves only with a load that succeeded, so a load-more
 * after a failed one asks for the same page again.
 */
export class PagedRows<T> {
  rows: T[] = [];
  /** The last page that loaded; 0 before any. */
  private loadedPage = 0;
  private requests = 0;
  /** Set until the first answer (or failure) of the list has come back. */
  private firstLoad = true;

  /** `options` gives each load its loading indicator (true for the list's first request only, or as the caller decides) and mask. */
  constructor(
    private readonly owner: LoadingPage,
    private readonly request: PageOfRows<T>,
    private readonly options: (showLoading: boolean) => LoadOptions = (showLoading) => ({ showLoading }),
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
    let changed = false;
    try {
      // A request overtaken by a later one still goes; only its answer is dropped.
      await loadFor(this.owner, this.request(page), (rows) => {
        if (request !== this.requests) return;
        this.rows = page === 1 ? rows : [...this.rows, ...rows];
        this.loadedPage = page;
        changed = true;
      }, this.options(loading));
    } finally {
      this.firstLoad = false;
    }
    return changed;
  }

  /** Drops one row object (not every row equal to it). */
  remove(row: T): void {
    this.rows = this.rows.filter((r) => r !== row);
  }
}

import { pageStack, type PageStack } from './page_stack';

/**
 * The navigation of one page: every step acts for that page. On top it runs at once;
 * from a covered page a close or replace waits until the page is on top again and then
 * takes that page alone, and a push, pop-until or hand-over to the host waits until the
 * page is shown again. Once the page has left, nothing runs. Without a page (a view drawn
 * outside the stack) the steps act on the top page.
 */
export class PageNavigator {
  constructor(
    private readonly stack: PageStack,
    /** The unique id of the page it acts for: the owner to name for that page's dialogs. */
    readonly pageId: string | undefined,
  ) {}

  /** True while the page is on top and nothing covers it (always true without a page). */
  get isShown(): boolean {
    return this.pageId === undefined || this.stack.isShown(this.pageId);
  }

  /** The module pages on the stack, bottom first. */
  get pages(): PageStack['pages'] {
    return this.stack.pages;
  }

  /** The navigation of the page under this one (of the top page without a page). */
  below(): PageNavigator {
    const pages = this.stack.pages;
    const i = pages.findIndex((e) => e.uniqueId === this.pageId);
    return new PageNavigator(this.stack, i > 0 ? pages[i - 1]!.uniqueId : undefined);
  }

  // The stack's own arguments are passed on as they came.
  push(...call: Parameters<PageStack['push']>): Promise<unknown> {
    return this.pageId === undefined ? this.stack.push(...call) : this.stack.pushFor(this.pageId, ...call);
  }

  pop(...call: Parameters<PageStack['pop']>): Promise<boolean> {
    return this.pageId === undefined ? this.stack.pop(...call) : this.stack.popFor(this.pageId, ...call);
  }

  replace(...call: Parameters<PageStack['replace']>): Promise<unknown> {
    return this.pageId === undefined ? this.stack.replace(...call) : this.stack.replaceFor(this.pageId, ...call);
  }

  /** Settles true once the pages above that route's page have gone, false when this page left first. */
  popUntil(name: string): Promise<boolean> {
    if (this.pageId !== undefined) return this.stack.popUntilFor(this.pageId, name);
    this.stack.popUntil(name);
    return Promise.resolve(true);
  }

  /**
   * A hand-over to the host that leaves this page (back to the host's page, a new root):
   * runs while the page is shown; settles with undefined, without running, once it has left.
   */
  handOver<T>(step: () => Promise<T>): Promise<T | undefined> {
    return this.whenShown(step);
  }

  /** Holds the container's close until `work` settles (see `PageStack.holdContainerClose`). */
  holdContainerClose(work: Promise<unknown>): void {
    this.stack.holdContainerClose(work);
  }

  /** Runs a step of this page now while it is shown, else once it is; never once it has left. */
  whenShown<T>(step: () => T | Promise<T>): Promise<T | undefined> {
    return this.pageId === undefined ? Promise.resolve(step()) : this.stack.forPage<T | undefined>(this.pageId, step, undefined);
  }
}

/** The navigation of the page of that id on the module's stack (the current stack by default). */
export function navigatorFor(pageId: string | undefined, stack: PageStack = pageStack()): PageNavigator {
  return new PageNavigator(stack, pageId);
}

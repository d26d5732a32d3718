/**
 * Asks open pages to reload. Pages are named by their static page name (`RegisterPage`),
 * so whoever fires the event needs no import of the pages it names.
 */
export class RefreshPageEvent {
  constructor(
    readonly pages: readonly string[],
    readonly params?: Record<string, unknown>,
  ) {}
}

/** The voice order desk's nudge to its task lists; the tag is not looked at. */
export class RefreshEvent {
  constructor(readonly tag: string) {}
}

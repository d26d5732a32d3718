/**
 * The back arrow's default action. It gets the unique id of the arrow's own page (none
 * outside a page route), so that it pops that page and nothing else.
 */
export type BackButtonAction = (pageId?: string) => void;

/** Kit configuration, set once by start-up before the root view renders. */
let theme: number | undefined;
let backAction: BackButtonAction | undefined;

export function configureKit(config: { themeColor: number; backButtonAction: BackButtonAction }): void {
  theme = config.themeColor;
  backAction = config.backButtonAction;
}

export function themeColor(): number {
  if (theme === undefined) throw new Error('themeColor read before start-up set it');
  return theme;
}

export function backButtonAction(): BackButtonAction {
  if (!backAction) throw new Error('backButtonAction read before start-up set it');
  return backAction;
}

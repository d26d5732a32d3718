/** Kit configuration, set once by start-up before the root view renders. */
let theme: number | undefined;
let backAction: (() => void) | undefined;

export function configureKit(config: { themeColor: number; backButtonAction: () => void }): void {
  theme = config.themeColor;
  backAction = config.backButtonAction;
}

export function themeColor(): number {
  if (theme === undefined) throw new Error('themeColor read before start-up set it');
  return theme;
}

export function backButtonAction(): () => void {
  if (!backAction) throw new Error('backButtonAction read before start-up set it');
  return backAction;
}

/**
 * Takes the focus from the element that holds it, which closes the soft keyboard; only
 * when that element lies inside `scope` (the scope itself holding it changes nothing).
 */
export function dropFocus(scope: Element = document.body): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== scope && scope.contains(focused)) focused.blur();
}

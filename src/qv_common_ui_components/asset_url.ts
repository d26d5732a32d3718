/**
 * The address of an image asset named by its path under "images/" ("images/ic_page_back.png").
 * Resolved against the build's base, so the same name works in the dev server and in a
 * module loaded from a relative base inside the host's web view.
 */
export function assetUrl(path: string): string {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  return new URL(path.replace(/^\/+/, ''), base).href;
}

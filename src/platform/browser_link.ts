/**
 * Follows a link as a tap on it would, for a web view whose host cannot open addresses
 * itself: a "tel:" link brings up the dialler.
 */
export function followLinkInBrowser(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

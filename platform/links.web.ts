const WEB_LINK = /^https?:\/\//i;

/**
 * Opens a web URL in a new tab, which gets no hold on this one. A browser has
 * no app behind other schemes ("geo:" and the like): false, so the caller can
 * fall back to a web page.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || !WEB_LINK.test(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

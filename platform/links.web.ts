/** Opens the URL in a new tab, which gets no hold on this one. */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

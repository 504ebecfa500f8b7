// The browser keeps downloads and captures in memory (object and data URIs);
// handing one on means offering it as a download under a file name, which is
// remembered here by its URI. Used by the browser siblings only.
const KEPT = 20;
const names = new Map<string, string>();

export function nameBrowserFile(uri: string, name: string): void {
  names.delete(uri);
  names.set(uri, name);
  // Captures are large data URIs: only the latest few keep their names.
  while (names.size > KEPT) names.delete(names.keys().next().value as string);
}

export function browserFileName(uri: string): string | undefined {
  return names.get(uri);
}

/** Offers the file as a browser download. */
export function offerDownload(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

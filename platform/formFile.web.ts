// In the browser a form value must be a real file: the picker's file objects
// are kept by their URI so that an upload can send them.
const picked = new Map<string, Blob>();

export function keepPickedFile(uri: string, file: unknown): void {
  if (typeof Blob !== 'undefined' && file instanceof Blob) picked.set(uri, file);
}

export function formFile(uri: string, name: string, type: string): Blob {
  const file = picked.get(uri);
  if (!file) return { uri, name, type } as unknown as Blob;
  return new File([file], name, { type });
}

// A local file as a multipart form value. React Native's FormData takes a
// record of the file's URI, name and type and reads the file when it sends.
export function formFile(uri: string, name: string, type: string): Blob {
  return { uri, name, type } as unknown as Blob;
}

/** Keeps the browser's file object of a picked image (browser only; nothing to keep here). */
export function keepPickedFile(_uri: string, _file: unknown): void {}

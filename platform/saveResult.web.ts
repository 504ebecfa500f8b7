// The browser has no photo library: the preview's save is a download
// (mediaLibrary.web.ts), and its result says so.
export const SAVE_RESULT = { title: 'Downloaded', done: 'downloaded' } as const;

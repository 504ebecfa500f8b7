// How a saved image is reported: the phone adds it to its photo library.
export const SAVE_RESULT = { title: 'Saved', done: 'saved to Photos' } as const;

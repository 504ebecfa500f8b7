// Stand-in for our media library wrapper in tests; each test says what the
// permission answers and reads what was saved.
//   jest.mock('<path>/platform/mediaLibrary', () => require('<path>/platform/testing/fakeMediaLibrary'));
export const requestAddPhotosPermission = jest.fn<Promise<boolean>, []>();
export const saveImage = jest.fn<Promise<void>, [string]>();

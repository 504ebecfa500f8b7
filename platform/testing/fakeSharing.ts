// Stand-in for our sharing wrapper in tests; each test says whether sharing is
// there and reads what was handed to the share sheet.
//   jest.mock('<path>/platform/sharing', () => require('<path>/platform/testing/fakeSharing'));
export const isSharingAvailable = jest.fn<Promise<boolean>, []>();
export const openShareSheet = jest.fn<Promise<void>, [string, unknown]>();

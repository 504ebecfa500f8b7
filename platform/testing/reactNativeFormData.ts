// For tests: the app sends with React Native's FormData, which takes file
// records ({ uri, name, type }) and lets a test read them back with getAll.
// Import this first, before anything loads axios, which picks up FormData once.
const RNFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;

global.FormData = RNFormData;

/** The values of the field `name` of a sent form. */
export function formValues(form: unknown, name: string): unknown[] {
  return (form as { getAll(key: string): unknown[] }).getAll(name);
}

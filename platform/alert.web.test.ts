/*
 * Checks how the browser's `showAlert` turns an app alert into `window.alert` or `window.confirm`,
 * and which button's handler then runs. Mocks stand in for both dialogs, and every button made by
 * `button` notes its text in the shared `pressed` list, which is emptied before each test.
 */
import { showAlert } from './alert.web';

const alert = jest.fn();
const confirm = jest.fn();

beforeAll(() => {
  // `showAlert` returns early where there is no `window`, so one must exist before the first call.
  (global as unknown as { window: unknown }).window = { alert, confirm };
});
afterAll(() => {
  delete (global as unknown as { window?: unknown }).window;
});

const pressed: string[] = [];
const button = (text: string, style?: 'cancel' | 'destructive') => ({
  text,
  style,
  onPress: () => {
    pressed.push(text);
  },
});

beforeEach(() => {
  pressed.length = 0;
});

it.each([
  ['no buttons', undefined, 'Camera access needed\n\nPlease allow camera access.', []],
  ['one button', [button('OK')], 'Camera access needed\n\nPlease allow camera access.', ['OK']],
])('%s: a plain browser alert, then its button', (_case, buttons, text, expected) => {
  showAlert('Camera access needed', 'Please allow camera access.', buttons);
  expect(alert).toHaveBeenCalledWith(text);
  expect(confirm).not.toHaveBeenCalled();
  expect(pressed).toEqual(expected);
});

it('a title alone shows just the title', () => {
  showAlert('Saved');
  expect(alert).toHaveBeenCalledWith('Saved');
});

// Without a cancel-style button the first one takes that part, so "No" answers a dismissed confirm
// in the last row. The delete rows show that the style decides, not the position.
it.each([
  [true, [button('Cancel', 'cancel'), button('Queue')], ['Queue']],
  [false, [button('Cancel', 'cancel'), button('Queue')], ['Cancel']],
  [true, [button('Delete', 'destructive'), button('Keep', 'cancel')], ['Delete']],
  [false, [button('Delete', 'destructive'), button('Keep', 'cancel')], ['Keep']],
  [false, [button('No'), button('Yes')], ['No']],
])('two choices: a browser confirm answered %s presses the matching button', (answer, buttons, expected) => {
  confirm.mockReturnValue(answer);
  showAlert('Dock occupied — queue?', undefined, buttons);
  expect(confirm).toHaveBeenCalledWith('Dock occupied — queue?');
  expect(alert).not.toHaveBeenCalled();
  expect(pressed).toEqual(expected);
});

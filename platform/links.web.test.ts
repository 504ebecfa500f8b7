/*
 * Checks which URLs reach `window.open`, using a fake `window` for the whole run.
 */
import { openUrl } from './links.web';

const open = jest.fn();

beforeAll(() => {
  // Without a `window`, `openUrl` returns false before it looks at the URL.
  (global as unknown as { window: unknown }).window = { open };
});
afterAll(() => {
  delete (global as unknown as { window?: unknown }).window;
});

it('opens the URL in a new tab that gets no hold on the app', async () => {
  await expect(openUrl('http://localhost/oms/api/media/file/5823/receipt.pdf')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('http://localhost/oms/api/media/file/5823/receipt.pdf', '_blank', 'noopener,noreferrer');
});

it.each(['geo:0,0?q=6500%20Kennedy%20Rd', 'tel:4165550142', 'javascript:alert(1)'])('opens nothing for %s and says so', async (url) => {
  // The mock is shared, so calls from earlier cases would break the last assertion.
  open.mockClear();
  await expect(openUrl(url)).resolves.toBe(false);
  expect(open).not.toHaveBeenCalled();
});

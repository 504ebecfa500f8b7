import { openUrl } from './links.web';

const open = jest.fn();

beforeAll(() => {
  (global as unknown as { window: unknown }).window = { open };
});
afterAll(() => {
  delete (global as unknown as { window?: unknown }).window;
});

it('opens the URL in a new tab that gets no hold on the app', async () => {
  await expect(openUrl('http://localhost/oms/api/media/file/5823/receipt.pdf')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('http://localhost/oms/api/media/file/5823/receipt.pdf', '_blank', 'noopener,noreferrer');
});

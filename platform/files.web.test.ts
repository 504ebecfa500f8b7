/*
 * Runs the browser download against one shared `fetch` mock, whose outcome each test sets before
 * it calls `downloadFile`. A 200 ends as a named object URL, other statuses give an empty URI, and
 * a rejection reaches the caller.
 */
import { browserFileName } from './browserFiles';
import { downloadFile } from './files.web';

const fetchMock = jest.fn();

beforeAll(() => {
  global.fetch = fetchMock;
});

it('keeps a fetched file as an object URL known by its name, sending no token', async () => {
  const kept: Blob[] = [];
  // Collects the blob behind the fixed URL so its bytes can be read back below.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    kept.push(blob as Blob);
    return 'blob:http://localhost/7d1e';
  });
  fetchMock.mockResolvedValue(new Response('%PDF-1.4 receipt', { status: 200, headers: { 'Content-Type': 'application/pdf' } }));

  const answer = await downloadFile('http://localhost/oms/api/media/file/5823/r.pdf', 'pod-1-POD.pdf', 'POD.pdf');

  expect(answer).toEqual({ uri: 'blob:http://localhost/7d1e', status: 200 });
  expect(browserFileName(answer.uri)).toBe('POD.pdf');
  expect(await kept[0].text()).toBe('%PDF-1.4 receipt');
  // Matches the whole argument list, so passing `fetch` an options object with headers would fail
  // here.
  expect(fetchMock).toHaveBeenCalledWith('http://localhost/oms/api/media/file/5823/r.pdf');
});

it.each([404, 403, 500])('gives HTTP %i back with no file', async (status) => {
  fetchMock.mockResolvedValue(new Response('{"detail":"Not Found"}', { status }));
  await expect(downloadFile('http://localhost/x', 'pod-1-x', 'x')).resolves.toEqual({ uri: '', status });
});

it('passes a network failure on', async () => {
  fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
  await expect(downloadFile('http://localhost/x', 'pod-1-x', 'x')).rejects.toThrow('Failed to fetch');
});

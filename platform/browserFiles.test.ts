/**
 * @jest-environment jsdom
 */
import { browserFileName, nameBrowserFile, offerDownload } from './browserFiles';

it('offers a file as a download under its name, leaving nothing in the page', () => {
  const clicked: { href: string; download: string }[] = [];
  // The link is noted at the moment of the click, since it is removed from the page right
  // afterwards.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
  offerDownload('blob:http://localhost/5f2c', 'POD.jpg');
  expect(clicked).toEqual([{ href: 'blob:http://localhost/5f2c', download: 'POD.jpg' }]);
  expect(document.querySelectorAll('a')).toHaveLength(0);
});

it('remembers the latest names only', () => {
  // Of 25 names the latest 20 stay, f5 to f24. Naming 3 again then adds it as the newest and
  // pushes out 5.
  for (let i = 0; i < 25; i++) nameBrowserFile(`blob:http://localhost/${i}`, `f${i}.jpg`);
  nameBrowserFile('blob:http://localhost/3', 'again.jpg');
  expect(browserFileName('blob:http://localhost/24')).toBe('f24.jpg');
  expect(browserFileName('blob:http://localhost/3')).toBe('again.jpg');
  expect(browserFileName('blob:http://localhost/0')).toBeUndefined();
});

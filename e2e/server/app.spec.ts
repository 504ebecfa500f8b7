// The one server of the demo and the browser tests serves whatever the web
// export writes (the favicon among it) beside the app's own paths.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '../support';
import { buildServer } from './app';

test('files the export writes are served as they are, and app paths give the page', async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zelva-web-'));
  const icon = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);
  fs.writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>ZELVA Ops</title>');
  fs.writeFileSync(path.join(root, 'favicon.ico'), icon);
  const { app } = await buildServer({ webRoot: root });
  try {
    // The file exists under the root, so the fallback to the page never comes into play.
    const favicon = await app.inject({ method: 'GET', url: '/favicon.ico', headers: { accept: 'image/avif,image/webp,image/*,*/*;q=0.8' } });
    // The raw payload is compared, since the text body would not keep arbitrary bytes intact.
    expect([favicon.statusCode, favicon.headers['content-type'], favicon.rawPayload.equals(icon)]).toEqual([200, 'image/vnd.microsoft.icon', true]);
    // No such file exists, so the not-found handler answers, and a GET that accepts text/html gets
    // index.html with 200.
    const page = await app.inject({ method: 'GET', url: '/Home/SortingSearch', headers: { accept: 'text/html' } });
    expect([page.statusCode, page.body]).toEqual([200, '<!DOCTYPE html><title>ZELVA Ops</title>']);
    // This reaches the same handler, but without text/html in the accept header it gets a 404
    // instead of the page.
    const missing = await app.inject({ method: 'GET', url: '/nothing.png', headers: { accept: 'image/*' } });
    expect(missing.statusCode).toBe(404);
  } finally {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});

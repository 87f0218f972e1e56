/*
 * Opens one path of the local server on port 8900 at a given window size, with YouTube embeds
 * stubbed, closes the advert if one shows, prints an optional script's result and saves a
 * screenshot.
 */
import { chromium } from 'playwright-core';
const [,, path, w, h, out, js] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const p = await b.newPage({ viewport: { width: +w, height: +h } });
await p.route('https://www.youtube-nocookie.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>p</title>' }));
await p.goto('http://127.0.0.1:8900' + path);
await p.waitForTimeout(4500);
const close = p.locator('[aria-label="Fechar anúncio"]');
if (await close.count()) { await close.click(); await p.waitForTimeout(500); }
if (js) console.log(JSON.stringify(await p.evaluate(js), null, 1));
await p.screenshot({ path: out });
await b.close();

/*
 * Runs the origin check over a table of page addresses, each paired with the expected answer. The
 * rows vary scheme, port, letter case and loopback form, and the last shows that unparsable text
 * gives false instead of throwing.
 */
import { mayRegisterServiceWorker } from './serviceWorkerOrigin';

it.each([
  ['https://veloria.example/', true],
  ['https://veloria.example:8443/filme/12', true],
  ['http://127.0.0.1:8080/', true],
  ['http://127.12.0.1/', true],
  ['http://localhost:8080/serie/2001', true],
  ['http://LOCALHOST/', true],
  ['http://[::1]:8080/', true],
  // Plain HTTP anywhere else, and names that only start or end like the loopback.
  ['http://veloria.example/', false],
  ['http://192.168.0.10:8080/', false],
  ['http://127.0.0.1.example/', false],
  ['http://localhost.example/', false],
  ['http://example.localhost.evil/', false],
  ['file:///tmp/index.html', false],
  ['not an address', false],
])('a page at %s registers the worker: %s', (address, expected) => {
  expect(mayRegisterServiceWorker(address)).toBe(expected);
});

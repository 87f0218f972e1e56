/*
 * Checks the two ads start-up steps against a fake SDK handed over through `setAdSdk`. Each test
 * installs its own fake before it calls the code, which looks the SDK up at call time, and `lines`
 * gathers what was logged, starting empty for each test.
 */
import { type AdSdk, setAdSdk } from './adSdk';
import { createBottomBanner, initializeAdsSdk } from './startup';

jest.mock('@/config', () => ({
  config: { applovinSdkKey: 's'.repeat(86), applovinBannerId: '0123456789abcdef' },
}));

function installSdk(initialize: AdSdk['initialize']) {
  const sdk = {
    initialize: jest.fn(initialize),
    createBanner: jest.fn(),
  } as unknown as jest.Mocked<AdSdk>;
  setAdSdk(sdk);
  return sdk;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

it('initialises with the SDK key and completes only once the SDK has answered', async () => {
  let answer!: (config: unknown) => void;
  const sdk = installSdk(() => new Promise((resolve) => (answer = resolve)));
  const done = jest.fn();

  const started = initializeAdsSdk().then(done);
  // Gives `done` a turn to run: had the code not waited for the SDK's answer, it would have been
  // called by now.
  await Promise.resolve();
  expect(sdk.initialize).toHaveBeenCalledWith('s'.repeat(86));
  expect(done).not.toHaveBeenCalled();

  answer(null);
  await started;
  expect(done).toHaveBeenCalled();
  expect(lines).toEqual([]);
});

it.each([
  ['a rejection', () => Promise.reject(new Error('rede indisponível'))],
  [
    'a throw',
    () => {
      // Thrown before any promise exists, yet caught alike, since the call itself stands inside
      // the `try`.
      throw new Error('rede indisponível');
    },
  ],
])('logs %s of initialisation and goes on', async (_, initialize) => {
  installSdk(initialize);

  await expect(initializeAdsSdk()).resolves.toBeUndefined();

  expect(lines).toEqual(['Error initializing AppLovin SDK: Error: rede indisponível']);
});

it('asks for an adaptive banner at the bottom centre', () => {
  const sdk = installSdk(async () => null);
  createBottomBanner();
  expect(sdk.createBanner).toHaveBeenCalledWith('0123456789abcdef', 'bottom_center', true);
});

// The region setting never stops the app: anything but two upper-case letters falls back to BR.
describe('config.watchRegion', () => {
  const saved = process.env.EXPO_PUBLIC_WATCH_REGION;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WATCH_REGION;
    else process.env.EXPO_PUBLIC_WATCH_REGION = saved;
  });

  it.each<[string | undefined, string]>([
    [undefined, 'BR'],
    ['', 'BR'],
    ['PT', 'PT'],
    ['br', 'BR'],
    ['BRA', 'BR'],
    ['B', 'BR'],
    [' US', 'BR'],
    ['__proto__', 'BR'],
  ])('%j → %s', (value, region) => {
    if (value === undefined) delete process.env.EXPO_PUBLIC_WATCH_REGION;
    else process.env.EXPO_PUBLIC_WATCH_REGION = value;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect(require('@/config').config.watchRegion).toBe(region);
    });
  });
});

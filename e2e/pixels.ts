import type { BrowserContext } from '@playwright/test';

/**
 * How many pixels of two screenshots of one size differ (some channel by more than `tolerance`
 * of 255), and of how many, counted in a page of its own (the app's page allows no data images).
 */
export async function differingPixels(
  context: BrowserContext,
  a: Buffer,
  b: Buffer,
  tolerance: number,
): Promise<{ differing: number; total: number }> {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(
      async ({ shots, tolerance }) => {
        const pixels = await Promise.all(
          shots.map(async (png) => {
            const img = new Image();
            img.src = `data:image/png;base64,${png}`;
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = img.naturalWidth;
            canvas.height = img.naturalHeight;
            const ctx = canvas.getContext('2d')!;
            ctx.drawImage(img, 0, 0);
            return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          }),
        );
        const [x, y] = pixels;
        const total = x.length / 4;
        if (x.length !== y.length) return { differing: total, total };
        let differing = 0;
        for (let i = 0; i < x.length; i += 4) {
          const d = Math.max(
            Math.abs(x[i] - y[i]),
            Math.abs(x[i + 1] - y[i + 1]),
            Math.abs(x[i + 2] - y[i + 2]),
          );
          if (d > tolerance) differing += 1;
        }
        return { differing, total };
      },
      { shots: [a.toString('base64'), b.toString('base64')], tolerance },
    );
  } finally {
    await scratch.close();
  }
}

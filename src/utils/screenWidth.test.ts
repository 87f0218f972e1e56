import {
  bannerHeight,
  detailColumn,
  isWide,
  posterCellSize,
  trailerDialogWidth,
  widthLayout,
} from './screenWidth';

describe('widthLayout', () => {
  it.each([
    // width, grid columns, slide width, detail column, inset each side
    [360, 2, 317, 328, 16],
    [390, 2, 343, 358, 16],
    [599, 2, 527, 567, 16],
    [600, 3, 528, 568, 16],
    [820, 4, 600, 720, 50],
    [1180, 6, 600, 720, 230],
    [1280, 7, 600, 720, 280],
    [1920, 10, 600, 720, 600],
  ])(
    'a window %d wide: %d columns, slide %d, column %d with %d each side',
    (w, cols, slide, column, inset) => {
      expect(widthLayout(w)).toEqual({
        width: w,
        gridColumns: cols,
        slideWidth: slide,
        detailInset: inset,
      });
      expect(isWide(w)).toBe(w >= 600);
      expect(detailColumn(w)).toBe(column);
    },
  );

  it('never gives fewer than two columns, nor a negative column', () => {
    for (const w of [0, 16, 300, 368, 600, 607]) {
      expect(widthLayout(w).gridColumns).toBeGreaterThanOrEqual(2);
      expect(detailColumn(w)).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('posterCellSize', () => {
  it.each([
    // Two columns: 16 at both edges and between them; height is width / 0.65.
    [360, 156, 240],
    [390, 171, 263.08],
    [48, 0, 0],
    [0, 0, 0],
  ])('a grid %d wide has cells %d by %d', (width, cellWidth, cellHeight) => {
    const cell = posterCellSize(width);
    expect(cell.width).toBeCloseTo(cellWidth, 2);
    expect(cell.height).toBeCloseTo(cellHeight, 2);
  });
});

describe('posterCellSize with more columns', () => {
  it.each([
    // The gaps stay 16 and the cells keep width / height = 0.65.
    [820, 4, 185, 284.62],
    [1180, 6, 178, 273.85],
    [1280, 7, 164.57, 253.19],
  ])('a grid %d wide in %d columns has cells %d by %d', (width, columns, cellWidth, cellHeight) => {
    const cell = posterCellSize(width, columns);
    expect(cell.width).toBeCloseTo(cellWidth, 2);
    expect(cell.height).toBeCloseTo(cellHeight, 2);
  });
});

describe('bannerHeight', () => {
  it.each([
    [390, 844, 50],
    [844, 390, 50],
    [820, 1180, 90],
    [1280, 800, 90],
    [1280, 599, 50],
  ])('a window %d by %d gets banners %d high', (width, height, expected) => {
    expect(bannerHeight({ width, height })).toBe(expected);
  });
});

describe('trailerDialogWidth', () => {
  // The panel is its width at 16:9 plus 64 for its title row and the gap under the player.
  const panelHeight = (w: number) => (w * 9) / 16 + 64;

  it.each([
    // A phone keeps 24 at each side; a wide window gets a phone's width; a short one less.
    [390, 844, 342],
    [820, 1180, 480],
    [1280, 800, 480],
    [1920, 1080, 480],
    [1280, 360, 440],
    [844, 390, 480],
    [390, 200, 156],
    [100, 100, 0],
  ])('a window %d by %d gets a panel %d wide', (width, height, expected) => {
    const w = trailerDialogWidth({ width, height });
    expect(w).toBe(expected);
    if (w > 0) {
      expect(w).toBeLessThanOrEqual(width - 48);
      expect(panelHeight(w)).toBeLessThanOrEqual(height - 48);
    }
  });
});

/*
 * Pins the arithmetic of `fittedLabelSize`: a tolerance, a cut in proportion and a floor.
 */
import { fittedLabelSize, LABEL_SIZE, LEAST_LABEL_SIZE } from './tabLabels';

describe('the tab labels’ type size', () => {
  // Each row gives the present size, the labels' width, the room and the result. At 12, 218 in 190
  // gives 10.45…, rounded down to 10.4; 274 in 186 gives 8.1…, raised to 10.
  it.each([
    ['labels that fit keep the caption size', LABEL_SIZE, 274, 300, 12],
    ['half a pixel over is rounding, not a cut', LABEL_SIZE, 300.4, 300, 12],
    ['four labels on a zoomed phone are drawn smaller in proportion', LABEL_SIZE, 218, 190, 10.4],
    ['a size already made smaller is made smaller again from there', 11, 200, 190, 10.4],
    ['five labels on a zoomed phone stop at the least size', LABEL_SIZE, 274, 186, LEAST_LABEL_SIZE],
    ['the least size is never undercut', LEAST_LABEL_SIZE, 228, 186, LEAST_LABEL_SIZE],
  ])('%s', (_case, size, drawn, room, fitted) => {
    expect(fittedLabelSize(size, drawn, room)).toBe(fitted);
  });

  it('never grows the labels past the size they are drawn at', () => {
    expect(fittedLabelSize(10.4, 100, 300)).toBe(10.4);
  });
});

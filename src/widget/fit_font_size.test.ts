import { fitFontSize } from './fit_font_size';

describe('auto-sizing label', () => {
  it.each([
    // available width, width at the start size, start size, expected size
    [200, 150, 16, 16], // fits as it is
    [200, 200, 16, 16], // exactly fits
    [150, 200, 16, 12], // 200 * 12/16 = 150
    [149, 200, 16, 11], // one pixel short of 12
    [100, 400, 16, 8], // would need 4: stops at the minimum
    [10, 1000, 20, 8], // far too long
    [121, 160, 16.5, 12.5], // shrinks in steps of 1 from a scaled start: 160 * 12.5/16.5 is about 121
    [0, 200, 16, 16], // not measured yet
    [200, 0, 16, 16], // empty text
    [50, 100, 8, 8], // starts at the minimum
    [50, 100, 6, 8], // never below the minimum
  ])('width %p, text %p at size %p gives %p', (available, natural, start, expected) => {
    expect(fitFontSize(available, natural, start)).toBeCloseTo(expected, 6);
  });

  it('honours another minimum', () => {
    expect(fitFontSize(50, 300, 18, 12)).toBe(12);
  });
});

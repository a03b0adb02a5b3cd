/*
 * Checks the arithmetic that scales design sizes to the screen and the conversion of packed colour
 * numbers to CSS text.
 */
import { cssColor, installPalette } from './global_variables';
import { ScreenService } from './screen_service';

describe('ScreenService', () => {
  it('scales a 750 × 1334 design to the screen, fonts by width only', () => {
    ScreenService.initScreen({ width: 375, height: 667 });
    expect(ScreenService.getWidth(750)).toBe(375);
    expect(ScreenService.getHeight(1334)).toBe(667);
    expect(ScreenService.getFontSize(28)).toBe(14);
    expect(ScreenService.getWidth(1)).toBeCloseTo(0.5);
    // A second call replaces the first scale: 414 / 750 = 0.552, so 28 becomes 15.456. Scaling by
    // height (896 / 1334) would give about 18.8.
    ScreenService.initScreen({ width: 414, height: 896 });
    expect(ScreenService.getFontSize(28)).toBeCloseTo(15.456);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${414 / 750}px`);
  });
});

describe('palette', () => {
  it('publishes the palette to style sheets', () => {
    installPalette();
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--c-blue')).toBe('#2974ff');
    expect(style.getPropertyValue('--c-bg')).toBe('#f5f6f7');
    expect(style.getPropertyValue('--c-highlight')).toBe('#ff3e5f');
  });

  it('writes ARGB values as CSS colours', () => {
    expect(cssColor(0xff2974ff)).toBe('rgba(41, 116, 255, 1)');
    // Alpha 0x80 is 128 / 255 = 0.50196, rounded to three decimals.
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    // The given opacity replaces the alpha byte 0xff; the two are not multiplied.
    expect(cssColor(0xffffffff, 0.54)).toBe('rgba(255, 255, 255, 0.54)');
  });
});

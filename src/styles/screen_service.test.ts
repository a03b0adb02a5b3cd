/*
 * Checks the arithmetic that carries design pixels and palette values into CSS. ScreenService
 * holds its scale in static fields and on the document's root element, so it outlives a test; each
 * scaling test therefore begins with its own initScreen. The palette tests go through a real style
 * element and computed styles for the variables, and through plain strings for cssColor.
 */
import { paletteRule } from './palette';
import { cssColor } from './global_variables';
import { ScreenService } from './screen_service';

describe('ScreenService', () => {
  it('scales a 750 × 1334 design to the screen, fonts by width only', () => {
    ScreenService.initScreen({ width: 375, height: 667 });
    expect(ScreenService.getWidth(750)).toBe(375);
    expect(ScreenService.getHeight(1334)).toBe(667);
    expect(ScreenService.getFontSize(28)).toBe(14);
    expect(ScreenService.getWidth(1)).toBeCloseTo(0.5);
    ScreenService.initScreen({ width: 414, height: 896 });
    // Only the width counts: 28 × 414 / 750 = 15.456, whatever the height of 896 would give.
    expect(ScreenService.getFontSize(28)).toBeCloseTo(15.456);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe(`${414 / 750}px`);
  });

  it('keeps the design unit when only the height shrinks (the keyboard), and follows width and turns', () => {
    // Reads the scale afresh at each call: width, height and the published --dph, so the numbers
    // and the CSS variable are checked together.
    const units = () => [ScreenService.getWidth(750), ScreenService.getHeight(1334), document.documentElement.style.getPropertyValue('--dph')];
    ScreenService.initScreen({ width: 375, height: 667 });
    const upright = units();
    // Same width, 300 pixels shorter: followWindow leaves the scale alone.
    ScreenService.followWindow({ width: 375, height: 367 });
    expect(units()).toEqual(upright);
    ScreenService.followWindow({ width: 375, height: 667 });
    expect(units()).toEqual(upright);
    ScreenService.followWindow({ width: 414, height: 736 });
    expect(units()).toEqual([414, 736, `${736 / 1334}px`]);
    // This shrink is ignored as well, so the turn on the next line is compared with 414 × 736. The
    // turn is shorter still, yet its new width forces a rescale.
    ScreenService.followWindow({ width: 414, height: 400 });
    ScreenService.followWindow({ width: 736, height: 414 });
    expect(units().slice(0, 2)).toEqual([736, 414]);
  });
});

describe('palette', () => {
  it('publishes the palette to style sheets', () => {
    const sheet = document.head.appendChild(document.createElement('style'));
    sheet.textContent = paletteRule();
    const style = getComputedStyle(document.documentElement);
    expect(style.getPropertyValue('--c-blue')).toBe('#2974ff');
    expect(style.getPropertyValue('--c-bg')).toBe('#f5f6f7');
    expect(style.getPropertyValue('--c-highlight')).toBe('#ff3e5f');
    // Taken out again so the variables do not reach later tests in this document.
    sheet.remove();
  });

  it('writes ARGB values as CSS colours', () => {
    expect(cssColor(0xff2974ff)).toBe('rgba(41, 116, 255, 1)');
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(cssColor(0xffffffff, 0.54)).toBe('rgba(255, 255, 255, 0.54)');
  });
});

/** The widest the app is laid out; a desktop browser shows it as a phone-sized column. */
export const MAX_APP_WIDTH = 480;

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

function readBottomInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

/**
 * Design pixels of the 750 × 1334 design to screen sizes. The text scale factor is fixed
 * at 1.0 (the web view's text zoom is pinned), so font sizes follow design pixels only.
 */
export class ScreenService {
  static readonly designWidth = DESIGN_WIDTH;
  static readonly designHeight = DESIGN_HEIGHT;
  static screenWidth = 375;
  static screenHeight = 667;
  /** Measured when first asked for: the measuring lays the page out, which the start need not wait for. */
  private static bottomInset: number | null = null;
  static readonly textScaleFactor = 1;

  /** Reads the window (at most the app's width) and publishes the scale to CSS as --dp and --dph. */
  static initScreen(view: { width: number; height: number } = ScreenService.windowSize()): typeof ScreenService {
    ScreenService.screenWidth = view.width;
    ScreenService.screenHeight = view.height;
    ScreenService.bottomInset = null;
    if (typeof document !== 'undefined') {
      const style = document.documentElement.style;
      style.setProperty('--dp', `${view.width / DESIGN_WIDTH}px`);
      style.setProperty('--dph', `${view.height / DESIGN_HEIGHT}px`);
    }
    return ScreenService;
  }

  /**
   * Follows a change of the window: a new width (a turn of the screen changes it too) scales
   * anew, while a window that only grew shorter at the same width (the keyboard opening) keeps
   * the scale, so buttons and form rows never shrink under the keyboard.
   */
  static followWindow(view: { width: number; height: number } = ScreenService.windowSize()): void {
    if (view.width !== ScreenService.screenWidth || view.height > ScreenService.screenHeight) ScreenService.initScreen(view);
  }

  static windowSize(): { width: number; height: number } {
    if (typeof window === 'undefined') return { width: 375, height: 667 };
    return { width: Math.min(window.innerWidth, MAX_APP_WIDTH), height: window.innerHeight };
  }

  static getWidth(n: number): number {
    return (n * ScreenService.screenWidth) / DESIGN_WIDTH;
  }

  static getHeight(n: number): number {
    return (n * ScreenService.screenHeight) / DESIGN_HEIGHT;
  }

  static getFontSize(n: number): number {
    return (n * ScreenService.screenWidth) / DESIGN_WIDTH / ScreenService.textScaleFactor;
  }

  static getBottomBar(): number {
    ScreenService.bottomInset ??= readBottomInset();
    return ScreenService.bottomInset;
  }
}

// Measured when the app first needs the numbers: until then the style sheet's own units, the
// same at start, lay the pages out.
if (typeof window !== 'undefined') {
  ScreenService.initScreen();
  window.addEventListener('resize', () => ScreenService.followWindow());
}

/*
 * Checks which addresses `isLaunchable` lets out of the app, and that the recording double applies
 * the same rule.
 */
import { isLaunchable, RecordingUrlLauncher } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['tel:400-000-0000', true],
    ['tel:13800138000', true],
    ['https://www.zuno.invalid/about', true],
    ['http://10.0.0.5:8787/web/app-sdk.html', true],
    ['tel:', false],
    ['tel:123;rm', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['https://a b', false],
  ])('%s launchable: %s', (url, expected) => {
    expect(isLaunchable(url)).toBe(expected);
  });

  it('the double records every address and answers false when told to fail', async () => {
    const launcher = new RecordingUrlLauncher();
    expect(await launcher.launch('tel:1')).toBe(true);
    expect(await launcher.launch('javascript:x')).toBe(false);
    launcher.fail = true;
    expect(await launcher.launch('tel:2')).toBe(false);
    // The refused address is listed too, since the double records before it judges.
    expect(launcher.launched).toEqual(['tel:1', 'javascript:x', 'tel:2']);
  });
});

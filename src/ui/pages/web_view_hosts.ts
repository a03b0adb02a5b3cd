import { UrlLauncherLayer } from '@/platform/url_launcher';
import { Environment } from '@/core/http/environment';

/**
 * Whether the app's web view may load the address: https pages of the hosts the environment
 * lists, and in the local environment the stand-in's pages. Any other
 * address (another host, http, data, javascript, file, blob) never reaches the frame.
 */
export function webViewAllows(url: string | null): url is string {
  if (!url) return false;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin === Environment.localPagesOrigin) return true;
  return address.protocol === 'https:' && Environment.webViewHosts.includes(address.hostname);
}

/**
 * A page the server names (a banner's, the event entrance's): in the app's web view when its host
 * is listed, else in the phone's browser, which the page cannot script.
 */
export function openWebPage(url: string, inApp: () => void): void {
  if (webViewAllows(url)) inApp();
  else void UrlLauncherLayer.current.launch(url);
}

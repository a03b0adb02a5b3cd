// The Cordova plugins behind some layers (WeChat, Alipay, push) hang their objects on the page's
// globals. Their scripts load after the app's own, so an object is there once Cordova has
// told "deviceready".

/** How long a layer waits for Cordova before it takes the plugin to be missing. */
const DEVICE_READY_MS = 10_000;

let ready: Promise<void> | null = null;

/** Settles once Cordova is ready (at once after that: the event stays fired), or after the wait. */
function cordovaReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true });
    setTimeout(resolve, DEVICE_READY_MS);
  });
  return ready;
}

/** The plugin's object once Cordova is ready, or null when the native project lacks it. */
export async function cordovaPlugin<T>(read: () => T | null | undefined): Promise<T | null> {
  await cordovaReady();
  return read() ?? null;
}

/** A call in Cordova's style (a success and a failure callback) as a promise. */
export function cordovaCall<T>(call: (ok: (value: T) => void, fail: (reason: unknown) => void) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      call(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

/** The globals the plugins hang their objects on. */
export function cordovaGlobals(): Record<string, unknown> {
  return window as unknown as Record<string, unknown>;
}

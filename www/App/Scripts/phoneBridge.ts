// The phone bridge's device-ready event. Inside the phone shell the shell fires
// `deviceready` on the document; in a plain web view (or a browser) there is no shell,
// so the bridge fires it itself once the page has loaded.
export function onDeviceReadyEvent(handler: () => void): void {
  document.addEventListener('deviceready', handler, { once: true });
  const shell = (window as unknown as { cordova?: unknown }).cordova;
  if (!shell) setTimeout(() => document.dispatchEvent(new Event('deviceready')), 0);
}

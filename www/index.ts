// Launch page: waits for the phone bridge, then opens the start page.
import { onDeviceReadyEvent } from './App/Scripts/phoneBridge';

export function onDeviceReady(): void {
  window.location.href = 'App/Accounts/Index.html?app=and&appId=3';
}

export function onBodyLoad(): void {
  onDeviceReadyEvent(onDeviceReady);
}

if (document.readyState === 'complete') onBodyLoad();
else window.addEventListener('load', onBodyLoad);

// Launch page: waits for the phone bridge, then opens the start page.
import { onDeviceReadyEvent } from './App/Scripts/phoneBridge';

function onDeviceReady(): void {
  window.location.href = 'App/Accounts/Index.html?app=and&appId=3';
}

function onBodyLoad(): void {
  onDeviceReadyEvent(onDeviceReady);
}

if (document.readyState === 'complete') onBodyLoad();
else window.addEventListener('load', onBodyLoad);

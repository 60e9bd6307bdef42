// Reads the app's own XML files (settings, menu). XMLHttpRequest, unlike fetch, can
// read file:// addresses in a web view that allows file access. A file not read within the
// request time limit counts as unreadable.
import { appSettings } from './appSettings';

export function readLocalXml(address: string): Promise<Document | null> {
  return new Promise((done) => {
    const request = new XMLHttpRequest();
    request.open('GET', address, true);
    request.onload = () => {
      const ok = request.status === 200 || (request.status === 0 && request.responseText !== '');
      if (!ok) return done(null);
      const doc = new DOMParser().parseFromString(request.responseText, 'application/xml');
      done(doc.querySelector('parsererror') ? null : doc);
    };
    request.timeout = appSettings.requestTimeoutMs;
    request.onerror = () => done(null);
    request.ontimeout = () => done(null);
    request.send();
  });
}

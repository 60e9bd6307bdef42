// Reads the app's own XML files (settings, menu). XMLHttpRequest, unlike fetch, can
// read file:// addresses in a web view that allows file access.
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
    request.onerror = () => done(null);
    request.send();
  });
}

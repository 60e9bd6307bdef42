/*
 * Checks how the app's XML settings reach session storage. The file reader is replaced by one that
 * parses the text in `file`, or gives null, so each test sets `file` before it loads the settings
 * and then reads the stored keys back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let file: string | null;
vi.mock('../../www/App/Scripts/localFile', () => ({
  readLocalXml: async () => (file === null ? null : new DOMParser().parseFromString(file, 'application/xml')),
}));

const { loadAppConfigaration, getAppSetting } = await import('../../www/appConfig');
const KEYS = ['Title', 'ServerUrl', 'Platform', 'AppId', 'AppOS', 'Version', 'VersionId', 'AppVersionId'];
/**
 * getItem gives null for a key that was never written, so an expected empty text proves that the
 * key was written.
 */
const stored = () => KEYS.map((k) => sessionStorage.getItem(k));

describe('settings reader', () => {
  beforeEach(() => sessionStorage.clear());

  it('writes the eight keys; the later of two entries wins, whatever the element name', async () => {
    file = `<appsetting><add name="Version" value="1.0.0"/><add name="ServerUrl" value="https://s.test/"/>
      <entry name="AppOS" value="ios"/><add name="Version" value="2.0.1"/><add name="Unknown" value="x"/></appsetting>`;
    await loadAppConfigaration();
    expect(stored()).toEqual(['', 'https://s.test/', '', '', 'ios', '2.0.1', '', '']);
    // A name outside the eight keys isn't checked in storage but can still be asked for here.
    expect(getAppSetting('Unknown')).toBe('x');
  });

  it('a missing or unreadable file writes every key as the empty text', async () => {
    sessionStorage.setItem('Version', 'stale');
    file = null;
    await loadAppConfigaration();
    expect(stored()).toEqual(['', '', '', '', '', '', '', '']);
  });
});

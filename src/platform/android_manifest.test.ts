/*
 * Parses the committed Android XML from disk and checks the declarations the app relies on. The
 * manifest is read once, when the module loads, and the tests share it; where an attribute only
 * points to a resource, the test opens that resource file too. Paths are relative to the working
 * directory, so the run must start in the folder that holds `android`.
 */
import { readFileSync } from 'node:fs';

// The committed Android project: what the manifest must declare for the app's links and pages.
function xml(path: string): Document {
  // A missing file throws here, but malformed XML does not: DOMParser returns an error document,
  // and the tests then fail on the elements they cannot find.
  return new DOMParser().parseFromString(readFileSync(`android/app/src/main/${path}`, 'utf8'), 'application/xml');
}

const manifest = xml('AndroidManifest.xml');
/**
 * Looks the attribute up by its prefixed name, so the XML must bind the namespace to `android`; an
 * absent attribute gives null.
 */
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);

describe('AndroidManifest.xml', () => {
  it('lets Android 11 and later see the dialler, messages, mail, the browser, WhatsApp and Facebook', () => {
    const [queries] = manifest.getElementsByTagName('queries');
    // Only schemes under a VIEW intent count: `tel` declared under another action alone would fail
    // the test.
    const viewed = Array.from(queries!.getElementsByTagName('intent'))
      .filter((intent) => Array.from(intent.getElementsByTagName('action'), (a) => attr(a, 'name')).includes('android.intent.action.VIEW'))
      .flatMap((intent) => Array.from(intent.getElementsByTagName('data'), (data) => attr(data, 'scheme')));
    expect(viewed).toEqual(expect.arrayContaining(['tel', 'sms', 'mailto', 'https', 'whatsapp', 'fb']));
    expect(Array.from(queries!.getElementsByTagName('package'), (p) => attr(p, 'name'))).toEqual(
      expect.arrayContaining(['com.whatsapp', 'com.facebook.katana', 'com.facebook.lite']),
    );
  });

  it('keeps everything the app stores, the signed-in user included, out of backups and device transfers', () => {
    const [application] = manifest.getElementsByTagName('application');
    expect(attr(application!, 'allowBackup')).toBe('false');
    expect(attr(application!, 'fullBackupContent')).toBe('false');
    const resource = /^@xml\/(\w+)$/.exec(attr(application!, 'dataExtractionRules') ?? '');
    const rules = xml(`res/xml/${resource![1]}.xml`).documentElement;
    expect(rules.tagName).toBe('data-extraction-rules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [section] = rules.getElementsByTagName(kind);
      expect(section!.getElementsByTagName('include')).toHaveLength(0);
      // Path `.` is a domain's root, so `file:.` excludes that whole domain.
      const excluded = Array.from(section!.getElementsByTagName('exclude'), (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'file:.', 'database:.', 'sharedpref:.', 'external:.']));
    }
  });

  it('asks for the internet and keeps the main page in portrait, both ways up', () => {
    const permissions = Array.from(manifest.getElementsByTagName('uses-permission'), (p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.INTERNET');
    const [activity] = Array.from(manifest.getElementsByTagName('activity')).filter((a) => attr(a, 'name') === '.MainActivity');
    expect(attr(activity!, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('names the application TOVAK-SOFT', () => {
    const [application] = manifest.getElementsByTagName('application');
    expect(attr(application!, 'label')).toBe('@string/app_name');
    const names = Array.from(xml('res/values/strings.xml').getElementsByTagName('string'));
    expect(names.find((s) => s.getAttribute('name') === 'app_name')?.textContent).toBe('TOVAK-SOFT');
  });
});

/*
 * Parses the Android project's manifest and string resources and checks the declarations the app
 * relies on: visible link targets, internet access, orientation and name. Files are read relative
 * to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';

// The committed Android project: what the manifest must declare for the app's links and pages.
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(`android/app/src/main/${path}`, 'utf8'), 'application/xml');
}

const manifest = xml('AndroidManifest.xml');
/**
 * Matches the attribute as written, prefix included, and gives null when it is absent.
 */
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`);

describe('AndroidManifest.xml', () => {
  it('lets Android 11 and later see the dialler, messages, mail, the browser and WhatsApp', () => {
    const [queries] = manifest.getElementsByTagName('queries');
    // Only schemes of intents with the VIEW action are gathered; arrayContaining then accepts
    // further schemes in any order.
    const viewed = Array.from(queries!.getElementsByTagName('intent'))
      .filter((intent) => Array.from(intent.getElementsByTagName('action'), (a) => attr(a, 'name')).includes('android.intent.action.VIEW'))
      .flatMap((intent) => Array.from(intent.getElementsByTagName('data'), (data) => attr(data, 'scheme')));
    expect(viewed).toEqual(expect.arrayContaining(['tel', 'sms', 'mailto', 'https', 'whatsapp']));
    expect(Array.from(queries!.getElementsByTagName('package'), (p) => attr(p, 'name'))).toContain('com.whatsapp');
  });

  it('asks for the internet and keeps the main page in portrait, both ways up', () => {
    const permissions = Array.from(manifest.getElementsByTagName('uses-permission'), (p) => attr(p, 'name'));
    expect(permissions).toContain('android.permission.INTERNET');
    // The name is compared as text, so a fully qualified activity name would not be found.
    const [activity] = Array.from(manifest.getElementsByTagName('activity')).filter((a) => attr(a, 'name') === '.MainActivity');
    expect(attr(activity!, 'screenOrientation')).toBe('sensorPortrait');
  });

  it('names the application TOVAK-SOFT', () => {
    const [application] = manifest.getElementsByTagName('application');
    // The label is a reference, so the name is checked in two steps: the reference here, then the
    // string it points to.
    expect(attr(application!, 'label')).toBe('@string/app_name');
    const names = Array.from(xml('res/values/strings.xml').getElementsByTagName('string'));
    expect(names.find((s) => s.getAttribute('name') === 'app_name')?.textContent).toBe('TOVAK-SOFT');
  });
});

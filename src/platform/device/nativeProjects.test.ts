import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import config from '../../../capacitor.config';

// The native shells are made by the Capacitor CLI and edited by hand; this holds what the app relies on.
const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

/** The top-level dictionary of a property list, its values as text or lists of texts. */
function plist(path: string): Map<string, string | string[] | boolean> {
  const entries = new Map<string, string | string[] | boolean>();
  const children = [...xml(path).querySelector('plist > dict')!.children];
  children.forEach((node, index) => {
    if (node.tagName !== 'key') return;
    const value = children[index + 1]!;
    entries.set(
      node.textContent!,
      value.tagName === 'array' ? [...value.children].map((item) => item.textContent!) : value.tagName === 'true' ? true : value.textContent!.trim(),
    );
  });
  return entries;
}

const ANDROID = 'android/app/src/main';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

describe('the native shells', () => {
  it('are the app: one id and one name in the Capacitor settings and both projects', () => {
    expect([config.appId, config.appName]).toEqual(['app.vernalo', 'Vernalo']);
    expect(read('android/app/build.gradle')).toMatch(/applicationId "app\.vernalo"/);
    expect(xml(`${ANDROID}/res/values/strings.xml`).querySelector('string[name="app_name"]')?.textContent).toBe('Vernalo');
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
    expect(new Set(bundleIds)).toEqual(new Set(['app.vernalo']));
    expect(plist('ios/App/App/Info.plist').get('CFBundleDisplayName')).toBe('Vernalo');
  });

  it('run upright portrait only, on phones and tablets', () => {
    const activities = [...xml(`${ANDROID}/AndroidManifest.xml`).getElementsByTagName('activity')];
    expect(activities.map((activity) => activity.getAttributeNS(ANDROID_NS, 'screenOrientation'))).toEqual(['portrait']);
    const info = plist('ios/App/App/Info.plist');
    expect(info.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.get('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.get('UIRequiresFullScreen')).toBe(true);
  });

  it('ask for the camera, photos, location and notifications, and iOS says why', () => {
    const permissions = [...xml(`${ANDROID}/AndroidManifest.xml`).getElementsByTagName('uses-permission')].map((node) =>
      node.getAttributeNS(ANDROID_NS, 'name'),
    );
    expect(permissions).toEqual(
      expect.arrayContaining(
        ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'].map((name) => `android.permission.${name}`),
      ),
    );
    const info = plist('ios/App/App/Info.plist');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      expect(info.get(key), key).toMatch(/^Vernalo .{20,}\.$/);
    }
    expect(info.get('UIBackgroundModes')).toContain('remote-notification');
  });
});

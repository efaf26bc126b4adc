/*
 * Checks the settings of the Android and iOS projects and the plugin list of the Capacitor config
 * by reading files as text; nothing is built or run. Regular expressions pick values out of the
 * Android manifest, `plist` turns Info.plist into an object, and the last block compares the
 * config with the workspaces' package.json files. The manifest and Info.plist are read while the
 * tests are being collected, so if either is missing no test here runs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

// Regenerating a native project starts again from the template: these are the facts it must keep.
const here = import.meta.dirname;
const read = (path: string) => readFileSync(join(here, path), 'utf8');

describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // `[^>]*` also spans line breaks, so attributes may stand on lines of their own. A missing tag
  // becomes an empty string, and the checks then fail on their text.
  const application = manifest.match(/<application\b[^>]*>/)?.[0] ?? '';
  const activity = manifest.match(/<activity\b[^>]*>/)?.[0] ?? '';
  // The cap is searched in the whole tag, so it may stand before or after the name. It stays a
  // string, such as '32', and is null where the tag has none.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"[^>]*\/>/g)].map((m) => ({
    name: m[1].replace('android.permission.', ''),
    maxSdk: m[0].match(/android:maxSdkVersion="(\d+)"/)?.[1] ?? null,
  }));

  it('holds the app upright, keeps its data out of backups and sends nothing in plain text', () => {
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:usesCleartextTraffic="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    for (const rules of ['data_extraction_rules', 'backup_rules']) {
      const xml = read(`android/app/src/main/res/xml/${rules}.xml`);
      expect(xml).not.toMatch(/<include\b/);
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        // Each section (cloud backup, device transfer, or the one full backup) excludes every domain.
        const sections = xml.match(/<(cloud-backup|device-transfer|full-backup-content)>[\s\S]*?<\/\1>/g) ?? [];
        // Without this, a file with no section at all would pass, as the loop after it would have
        // nothing to check.
        expect(sections.length).toBeGreaterThan(0);
        for (const section of sections) expect(section).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
  });

  it('asks for exactly the permissions the app uses, the old storage ones capped', () => {
    // From API 33 on, READ_MEDIA_IMAGES and READ_MEDIA_VIDEO take the place of
    // READ_EXTERNAL_STORAGE, which is why that one is capped at 32.
    expect(permissions).toEqual(
      expect.arrayContaining([
        { name: 'CAMERA', maxSdk: null },
        { name: 'READ_MEDIA_IMAGES', maxSdk: null },
        { name: 'READ_MEDIA_VIDEO', maxSdk: null },
        { name: 'READ_EXTERNAL_STORAGE', maxSdk: '32' },
        { name: 'WRITE_EXTERNAL_STORAGE', maxSdk: '29' },
        { name: 'ACCESS_FINE_LOCATION', maxSdk: null },
        { name: 'ACCESS_COARSE_LOCATION', maxSdk: null },
        { name: 'ACTIVITY_RECOGNITION', maxSdk: null },
        { name: 'REQUEST_INSTALL_PACKAGES', maxSdk: null },
        { name: 'WAKE_LOCK', maxSdk: null },
        { name: 'INTERNET', maxSdk: null },
      ]),
    );
    // `arrayContaining` ignores order and lets extra entries through. With eleven different names
    // required, a length of 11 rules out a further or repeated permission.
    expect(permissions).toHaveLength(11);
  });

  it('may look for WeChat, Alipay and the map apps', () => {
    // The `<queries>` block is cut out first, so only packages named inside it count. The
    // comparison is exact: one more app fails as surely as one too few.
    const queried = [...(manifest.match(/<queries>[\s\S]*?<\/queries>/)?.[0] ?? '').matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual(['com.autonavi.minimap', 'com.baidu.BaiduMap', 'com.eg.android.AlipayGphone', 'com.tencent.map', 'com.tencent.mm']);
  });

  it('is the member app', () => {
    expect(read('android/app/build.gradle')).toContain('applicationId "cn.corvane.member"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Corvane</string>');
  });
});

/** The top-level keys of a property list as text, arrays as lists of their strings. */
function plist(xml: string): Record<string, string | boolean | string[]> {
  const out: Record<string, string | boolean | string[]> = {};
  // From just after the first `<dict>`, which is 6 characters long, to the last `</dict>`: the
  // content of the outermost dictionary.
  const body = xml.slice(xml.indexOf('<dict>') + 6, xml.lastIndexOf('</dict>'));
  // Group 2 is a string, 3 a boolean, 4 the inside of an array. A nested `<dict>` is matched
  // without a group, so the scan steps over it and it adds no key.
  const entry = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>|<array>([\s\S]*?)<\/array>|<dict>[\s\S]*?<\/dict>)/g;
  for (const m of body.matchAll(entry)) {
    // Compared with undefined because an empty string is a value too and must keep its key.
    if (m[2] !== undefined) out[m[1]] = m[2];
    else if (m[3]) out[m[1]] = m[3] === 'true';
    else if (m[4] !== undefined) out[m[1]] = [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]);
  }
  return out;
}

describe('the iOS project', () => {
  const info = plist(read('ios/App/App/Info.plist'));

  it('runs upright only, on phones and tablets', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait']);
  });

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSMotionUsageDescription'])(
    'explains %s in Chinese',
    (key) => {
      // The text must begin with 用于 and go on in Chinese characters and the marks ， and 、 alone; a
      // Latin letter, a digit or a closing 。 fails, and so does a missing key.
      expect(info[key]).toMatch(/^用于[\u4e00-\u9fff，、]+$/);
    },
  );

  it('asks for no location in the background and leaves transport security strict', () => {
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toBeUndefined();
    expect(info.NSAppTransportSecurity).toBeUndefined();
    expect(read('ios/App/App/Info.plist')).not.toContain('NSAllowsArbitraryLoads');
  });

  it('may look for WeChat, Alipay and the map apps', () => {
    // Further schemes may stand in the list, unlike the Android packages, which must match
    // exactly.
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI', 'alipay', 'alipays', 'iosamap', 'baidumap', 'qqmap']));
  });

  it('is the member app, named Corvane', () => {
    expect(info.CFBundleDisplayName).toBe('Corvane');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('PRODUCT_BUNDLE_IDENTIFIER = cn.corvane.member;');
  });
});

describe('the native plugins', () => {
  it('are every Capacitor plugin that a workspace depends on', () => {
    const dependencies = (workspace: string) => Object.keys((JSON.parse(read(`${workspace}/package.json`)) as { dependencies: Record<string, string> }).dependencies);
    // A package counts as a plugin when its own package.json has a `capacitor` entry; it is looked
    // up in the `node_modules` one level above the app.
    const isPlugin = (name: string) => Boolean((JSON.parse(read(`../node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor);
    const platforms = new Set(['@capacitor/android', '@capacitor/ios']);
    // The set merges a plugin that both the app and the kit depend on into one entry. Only
    // `dependencies` are read, not `devDependencies`.
    const plugins = [...new Set([...dependencies('.'), ...dependencies('../corvane_kit')])].filter((n) => !platforms.has(n) && isPlugin(n)).sort();
    // A plugin added to or removed from either package.json needs the same change in
    // `includePlugins`. The list is copied before sorting, as `sort` would reorder the config's
    // own array.
    expect([...(config.includePlugins ?? [])].sort()).toEqual(plugins);
  });
});

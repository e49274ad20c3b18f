// @vitest-environment node
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { androidProjectProblems, readAndroidProject, type AndroidProject } from './android_project';
import { ROOT } from './build_app';

/**
 * Read from disk once and shared by all cases. Each change below returns a copy, so no case
 * affects another.
 */
const committed = readAndroidProject(ROOT, config);

describe('the Android project', () => {
  it('declares every permission and setting the features need', () => {
    expect(androidProjectProblems(committed)).toEqual([]);
  });

  // A string replace changes the first occurrence only and returns the text as it was when `from`
  // is not found. Such a case then fails, since the unchanged project reports no problem.
  const inManifest = (from: string, to: string) => (p: AndroidProject): AndroidProject => ({ ...p, manifest: p.manifest.replace(from, to) });
  const inXml = (name: string, from: RegExp | string, to: string) => (p: AndroidProject): AndroidProject => ({
    ...p,
    xml: { ...p.xml, [name]: p.xml[name]?.replace(from, to) },
  });
  // Has to match the manifest's own text character for character, or the cases that use it change
  // nothing.
  const camera = '<uses-permission android:name="android.permission.CAMERA" />';

  // Each row breaks one thing and gives part of the line that must come out. Emptying the network
  // config leaves '' rather than undefined, so it is reported as not permitting clear text, not as
  // missing. The device-transfer pattern puts its first group back through $1, so only the one
  // exclusion disappears.
  it.each<[string, (p: AndroidProject) => AndroidProject, string]>([
    ['a permission removed', inManifest(camera, ''), 'does not declare android.permission.CAMERA'],
    ['a permission only in a comment', inManifest(camera, `<!-- ${camera} -->`), 'does not declare android.permission.CAMERA'],
    ['notifications on Android 13', inManifest('android.permission.POST_NOTIFICATIONS', 'x'), 'POST_NOTIFICATIONS'],
    ['backups allowed', inManifest('android:allowBackup="false"', 'android:allowBackup="true"'), 'android:allowBackup="false"'],
    ['no network security config', inManifest('android:networkSecurityConfig="@xml/network_security_config"', ''), 'android:networkSecurityConfig'],
    ['no ML Kit meta-data', inManifest('barcode_ui', 'face'), 'com.google.mlkit.vision.DEPENDENCIES'],
    ['clear text refused', inXml('network_security_config', 'cleartextTrafficPermitted="true"', 'cleartextTrafficPermitted="false"'), 'does not permit clear text'],
    ['the config file gone', inXml('network_security_config', /[\s\S]*/, ''), 'does not permit clear text'],
    ['a domain left in device transfers', inXml('data_extraction_rules', /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'), '<device-transfer> does not exclude the domain "sharedpref"'],
    ['files included in a backup', inXml('backup_rules', '<exclude domain="root"', '<include domain="root"'), 'backup_rules.xml includes files'],
  ])('fails on %s', (_case, change, problem) => {
    // The lines are joined because one change may cause several: turning the exclusion of "root"
    // into an inclusion also leaves "root" not excluded.
    expect(androidProjectProblems(change(committed)).join('\n')).toContain(problem);
  });

  // The spread is shallow: a row's `android` or `plugins` replaces that whole section of the
  // config, not just the setting it names.
  it.each<[string, unknown, string]>([
    ['mixed content allowed', { ...config, android: { allowMixedContent: true } }, 'allowMixedContent must stay false'],
    ['native HTTP disabled', { ...config, plugins: { CapacitorHttp: { disabled: true } } }, 'must not be disabled'],
    ['fetch and XHR patched', { ...config, plugins: { CapacitorHttp: { enabled: true } } }, 'must stay off'],
  ])('fails on capacitor.config.ts with %s', (_case, capacitorConfig, problem) => {
    expect(androidProjectProblems({ ...committed, capacitorConfig }).join('\n')).toContain(problem);
  });
});

// What the Android app needs of its manifest, its XML resources and capacitor.config.ts. The
// sync refuses a project that lacks any of it, and a unit test keeps the committed one whole.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * Holds the sources as they were read, with nothing parsed or judged. Since reading is kept apart
 * from checking, a test can alter a copy and check it without touching the disk.
 */
export interface AndroidProject {
  /**
   * Empty when the file could not be read; each required permission and attribute is then reported
   * as missing.
   */
  readonly manifest: string;
  /** Resource files of res/xml by name, without ".xml"; a missing one is absent. */
  readonly xml: Readonly<Record<string, string | undefined>>;
  /**
   * Kept unknown because its shape is not taken for granted; `member` reads it, and a part of the
   * wrong shape comes out as undefined.
   */
  readonly capacitorConfig: unknown;
}

const MAIN = path.join('android', 'app', 'src', 'main');
/**
 * androidProjectProblems reads `xml` by these same names, so a name dropped here makes its file
 * count as missing there.
 */
const XML_RESOURCES = ['network_security_config', 'data_extraction_rules', 'backup_rules'];

/**
 * An unreadable file does not throw. It becomes an empty manifest or an undefined resource, so
 * androidProjectProblems can list all gaps in one go. Any read error counts as absence, not only a
 * file that does not exist.
 */
export function readAndroidProject(root: string, capacitorConfig: unknown): AndroidProject {
  const read = (file: string): string | undefined => {
    try {
      return readFileSync(path.join(root, MAIN, file), 'utf8');
    } catch {
      return undefined;
    }
  };
  return {
    manifest: read('AndroidManifest.xml') ?? '',
    xml: Object.fromEntries(XML_RESOURCES.map((name) => [name, read(path.join('res', 'xml', `${name}.xml`))])),
    capacitorConfig,
  };
}

/** Each permission, with what needs it. */
export const requiredPermissions: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'every service',
  'android.permission.CAMERA': "the biometric page's camera and the camera plugin's photos",
  'android.permission.RECORD_AUDIO': 'voice input and the biometric page',
  'android.permission.MODIFY_AUDIO_SETTINGS': "the web view's microphone",
  'android.permission.POST_NOTIFICATIONS': 'notifications on Android 13 and later',
};

/** The application's attributes, with why. */
const requiredApplication: Readonly<Record<string, readonly [string, string]>> = {
  'android:allowBackup': ['false', 'no backup of the plans’ data and credentials'],
  'android:fullBackupContent': ['@xml/backup_rules', 'nothing in a backup on Android 11 and earlier'],
  'android:dataExtractionRules': ['@xml/data_extraction_rules', 'nothing in a backup or a device transfer on Android 12 and later'],
  'android:networkSecurityConfig': ['@xml/network_security_config', 'plain HTTP on the site network'],
};

/** Every domain of the app's files, in a backup's terms. */
const backupDomains = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

type Attributes = Readonly<Record<string, string>>;

/**
 * An element that is commented out must not count as declared. The lazy match stops at the first
 * "-->", so elements between two comments survive, and [\s\S] lets a comment span several lines.
 */
const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The attributes of each element of the name. */
function elements(xml: string, name: string): Attributes[] {
  const found: Attributes[] = [];
  // After the name only whitespace, "/" or ">" may follow, so `uses-permission` does not also
  // match `uses-permission-sdk-23`. Opening and self-closing tags both count; closing tags do not.
  for (const match of withoutComments(xml).matchAll(new RegExp(`<${name}(\\s[^>]*?)?/?>`, 'g'))) {
    // Keys keep their prefix: android:allowBackup="false" gives the pair 'android:allowBackup' and
    // 'false'. Only values in double quotes are read. An element without attributes still adds an
    // empty object, so counting elements stays right.
    const pairs = Array.from((match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g), (a): [string, string] => [a[1] ?? '', a[2] ?? '']);
    found.push(Object.fromEntries(pairs));
  }
  return found;
}

/** The text inside each element of the name. */
function bodies(xml: string, name: string): string[] {
  // Each match ends at the nearest closing tag, so two sections of one name give two strings
  // instead of one that swallows what lies between. An empty section gives ''.
  return Array.from(withoutComments(xml).matchAll(new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`, 'g')), (m) => m[1] ?? '');
}

/**
 * `where` only labels the lines, which lets the same rules serve a whole file and a single section
 * of one.
 */
function backupProblems(where: string, rules: string): string[] {
  const problems: string[] = [];
  if (elements(rules, 'include').length > 0) problems.push(`${where} includes files`);
  // Only an exclusion with the path "." covers a whole domain; one for a subfolder leaves the
  // domain on the list of problems.
  const excluded = new Set(elements(rules, 'exclude').filter((e) => e.path === '.').map((e) => e.domain));
  for (const domain of backupDomains) if (!excluded.has(domain)) problems.push(`${where} does not exclude the domain "${domain}"`);
  return problems;
}

/**
 * Gives undefined for null, a primitive or an absent key, so calls can be nested without checks:
 * with no `plugins` in the config the inner call gives undefined, and so does the outer one.
 */
const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** What the project lacks, one line each; empty when it has everything. */
export function androidProjectProblems(project: AndroidProject): string[] {
  const problems: string[] = [];
  const { manifest, xml } = project;

  const declared = new Set(elements(manifest, 'uses-permission').map((p) => p['android:name']));
  for (const [permission, need] of Object.entries(requiredPermissions)) {
    if (!declared.has(permission)) problems.push(`AndroidManifest.xml does not declare ${permission} (${need})`);
  }

  // Only the first application element is read; with none, the empty object makes each required
  // attribute a problem. Leaving out allowBackup is reported too, as Android takes it as true by
  // default.
  const application = elements(manifest, 'application')[0] ?? {};
  for (const [attribute, [value, need]] of Object.entries(requiredApplication)) {
    if (application[attribute] !== value) problems.push(`AndroidManifest.xml: <application ${attribute}="${value}"> is missing (${need})`);
  }
  const mlkit = elements(manifest, 'meta-data').find((m) => m['android:name'] === 'com.google.mlkit.vision.DEPENDENCIES');
  // The value may name several models separated by commas: "barcode_ui,face" passes and "face"
  // does not. Items are compared whole, without trimming.
  if (!(mlkit?.['android:value'] ?? '').split(',').includes('barcode_ui')) {
    problems.push('AndroidManifest.xml lacks the ML Kit meta-data com.google.mlkit.vision.DEPENDENCIES = barcode_ui (the barcode scanner)');
  }

  // Only the base config counts, so clear text permitted for single domains does not satisfy this.
  // An empty file is not "missing": it has no base-config and gets the second message.
  const security = xml.network_security_config;
  if (security === undefined) problems.push('res/xml/network_security_config.xml is missing');
  else if (elements(security, 'base-config')[0]?.cleartextTrafficPermitted !== 'true') {
    problems.push('network_security_config.xml: the base config does not permit clear text (plain-HTTP hosts of the site network)');
  }

  const extraction = xml.data_extraction_rules;
  if (extraction === undefined) problems.push('res/xml/data_extraction_rules.xml is missing');
  else {
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The two sections are checked apart, because a domain excluded from cloud backups could
      // still leave in a transfer to another device.
      const body = bodies(extraction, section)[0];
      if (body === undefined) problems.push(`data_extraction_rules.xml has no <${section}> section`);
      else problems.push(...backupProblems(`data_extraction_rules.xml <${section}>`, body));
    }
  }
  // This format has no sections, so the rules apply to the file's whole text.
  const backup = xml.backup_rules;
  if (backup === undefined) problems.push('res/xml/backup_rules.xml is missing');
  else problems.push(...backupProblems('backup_rules.xml', backup));

  const config = project.capacitorConfig;
  // Has to be written out as false; a setting left out reads as undefined and is reported.
  if (member(member(config, 'android'), 'allowMixedContent') !== false) {
    problems.push('capacitor.config.ts: android.allowMixedContent must stay false (the web view loads only the app’s own HTTPS resources)');
  }
  const http = member(member(config, 'plugins'), 'CapacitorHttp');
  // Unlike the check above, these two object only to an explicit true, so a config that does not
  // mention CapacitorHttp passes both.
  if (member(http, 'disabled') === true) problems.push('capacitor.config.ts: CapacitorHttp must not be disabled (every request goes through it)');
  if (member(http, 'enabled') === true) {
    problems.push("capacitor.config.ts: CapacitorHttp's patching of fetch and XMLHttpRequest must stay off (the clients' adapter carries every request)");
  }
  return problems;
}

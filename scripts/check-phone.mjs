// Checks that the last `cap sync` left both phone projects ready to open: the built web
// app copied into each (the same start page as dist/), its configuration beside it,
// and every plugin of package.json listed in the Android and the iOS project. Then that
// nothing of the customer's leaves the phone and no outside code runs in the app, read
// from the projects and the phone build in dist/: no backup or device transfer on
// Android, the saved sign-in kept to this iPhone, the privacy manifest in the iOS app,
// the FileProvider limited to the app's cache (and the camera's own folder), a shrunk
// Android release that keeps what the bridge needs, and no outside script in the build.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Throws when the file is missing. Paths read without an existsSync test first, such as
 * package.json, dist/index.html or the manifest, therefore end the run with an exception instead
 * of adding a line to the list of problems.
 */
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const readIf = (file) => (existsSync(path.join(root, file)) ? read(file) : '');
/**
 * These four names match the pattern below too, but they are no plugins and would be reported as
 * missing from both projects if they were not taken out.
 */
const SHELL = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
/**
 * Only dependencies is read, so a plugin under devDependencies is not looked for. A plugin from
 * another scope needs its prefix added to the pattern before it is checked.
 */
const plugins = Object.keys(JSON.parse(read('package.json')).dependencies).filter(
  (name) => /^@capacitor\/|^@capacitor-firebase\/|^@aparajita\/capacitor-/.test(name) && !SHELL.has(name),
);

/**
 * Each check adds its message here and lets the run go on, so that one run lists everything. The
 * exit code is decided from this list at the very end.
 */
const problems = [];
const startPage = read('dist/index.html');
const projects = {
  android: {
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
    plugins: 'android/capacitor.settings.gradle',
  },
  ios: { web: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json', plugins: 'ios/App/CapApp-SPM/Package.swift' },
};
for (const [name, p] of Object.entries(projects)) {
  const page = path.join(p.web, 'index.html');
  // The whole text is compared, so a build that changed index.html after the last sync is noticed.
  // The existence test has to come first because read throws.
  if (!existsSync(path.join(root, page)) || read(page) !== startPage) problems.push(`${name}: the built app is not copied into ${p.web}`);
  const config = existsSync(path.join(root, p.config)) ? JSON.parse(read(p.config)) : undefined;
  // A missing file leaves config undefined, so this one test reports both an absent configuration
  // and one with another app id.
  if (config?.appId !== 'com.kwelo.app') problems.push(`${name}: no configuration in ${p.config}`);
  // The web view shows the app's own files only: no server's page, no outside page inside it.
  const server = config?.server ?? {};
  if (server.url) problems.push(`${name}: the web view loads ${server.url} (server.url) instead of the app's own files`);
  if (server.cleartext) problems.push(`${name}: the web view allows plain-HTTP pages (server.cleartext)`);
  if ((server.allowNavigation ?? []).length)
    problems.push(`${name}: outside pages open inside the web view (server.allowNavigation: ${server.allowNavigation.join(', ')})`);
  const listed = existsSync(path.join(root, p.plugins)) ? read(p.plugins) : '';
  // Both project files name a plugin by its path under node_modules. When the file is missing,
  // listed is empty and every plugin is reported.
  for (const plugin of plugins) if (!listed.includes(`node_modules/${plugin}`)) problems.push(`${name}: ${plugin} is not in ${p.plugins}`);
}

// ---- Android: no backup, no device transfer --------------------------------------------
const ANDROID_RES = 'android/app/src/main/res';
const manifest = read('android/app/src/main/AndroidManifest.xml');
/**
 * The match ends at the first closing angle bracket, so only the attributes of the opening tag are
 * seen. Without a tag the empty string makes every attribute lookup below give undefined, which is
 * reported.
 */
const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';
const attribute = (tag, name) => new RegExp(`\\bandroid:${name}="([^"]*)"`).exec(tag)?.[1];
const xmlResource = (ref) => (ref?.startsWith('@xml/') ? `${ANDROID_RES}/xml/${ref.slice(5)}.xml` : undefined);
/** Every backup domain Android knows; "everything excluded" is each of them, whole. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/**
 * Keeps a rule that is commented out from counting as present. The property list reader uses it as
 * well.
 */
const withoutComments = (xml) => xml.replace(/<!--.*?-->/gs, '');
/**
 * Takes the text between a section's tags. Undefined means that the element was not found and ends
 * the check with one message; an empty section goes on and is reported with every domain.
 */
function excludesEverything(section, where) {
  if (section === undefined) return problems.push(`android: ${where} is missing`);
  if (/<include\b/.test(section)) problems.push(`android: ${where} includes files`);
  // Only path="." or path="./" counts as a whole domain. An exclude with domain="file"
  // path="cache/" is passed over, so "file" stays in the list of kept domains below.
  const excluded = new Set(
    [...section.matchAll(/<exclude\b([^>]*)\/?>/g)]
      .filter(([, attrs]) => /\bpath="\.\/?"/.test(attrs))
      .map(([, attrs]) => /\bdomain="([^"]*)"/.exec(attrs)?.[1]),
  );
  const kept = DOMAINS.filter((d) => !excluded.has(d));
  if (kept.length) problems.push(`android: ${where} does not exclude the whole of ${kept.join(', ')}`);
}
if (attribute(application, 'allowBackup') !== 'false') problems.push('android: the application does not say allowBackup="false"');
const extraction = xmlResource(attribute(application, 'dataExtractionRules'));
const fullBackup = xmlResource(attribute(application, 'fullBackupContent'));
if (!extraction || !existsSync(path.join(root, extraction)))
  problems.push('android: no dataExtractionRules file (cloud backups and device transfers of Android 12 and later)');
else {
  // This constant belongs to the block only; the module's own rules, further down, holds the
  // ProGuard file.
  const rules = withoutComments(read(extraction));
  for (const section of ['cloud-backup', 'device-transfer'])
    excludesEverything(new RegExp(`<${section}\\b[^>]*>(.*?)</${section}>`, 's').exec(rules)?.[1], `${extraction} <${section}>`);
}
if (!fullBackup || !existsSync(path.join(root, fullBackup))) problems.push('android: no fullBackupContent file (backups of older Android)');
else
  excludesEverything(/<full-backup-content\b[^>]*>(.*?)<\/full-backup-content>/s.exec(withoutComments(read(fullBackup)))?.[1], fullBackup);

// ---- Android: the FileProvider hands out the cache (and the camera's own folder) only ----
const provider = /<provider\b[^>]*androidx\.core\.content\.FileProvider.*?<\/provider>/s.exec(manifest)?.[0] ?? '';
const paths = xmlResource(/android:resource="([^"]*)"/.exec(provider)?.[1]);
if (!paths || !existsSync(path.join(root, paths))) problems.push('android: the FileProvider names no paths file');
else {
  // The name must end in "-path", so the enclosing paths element is not taken for an entry. An
  // entry without a path attribute gets an empty path and is still judged by its kind.
  const entries = [...withoutComments(read(paths)).matchAll(/<([a-z-]+-path)\b([^>]*)\/?>/g)].map(([, kind, attrs]) => ({
    kind,
    path: /\bpath="([^"]*)"/.exec(attrs)?.[1] ?? '',
  }));
  // The camera plugin has the camera app write the photo into the app's own Pictures folder.
  const allowed = ({ kind, path: p }) => kind === 'cache-path' || (kind === 'external-files-path' && p === 'Pictures/');
  // For example, files-path "." is reported, while external-files-path "Pictures/" passes. The
  // comparison is exact, so "Pictures" without the slash is reported too.
  for (const entry of entries.filter((e) => !allowed(e)))
    problems.push(`android: the FileProvider shares ${entry.kind} "${entry.path}" (${paths})`);
  if (!entries.some((e) => e.kind === 'cache-path'))
    problems.push(`android: the FileProvider does not share the cache (exported files) in ${paths}`);
}
// Exported files are written to the cache, which is what the FileProvider shares.
const share = read('src/platform/native/share.ts');
// This reads the source, not the build. The directory has to stand in the call's object before any
// closing brace, because the match may not cross one.
if (!/writeFile\(\{[^}]*directory: Directory\.Cache/.test(share))
  problems.push('phone: exported files are not written to the cache folder (src/platform/native/share.ts)');

// ---- Android: a shrunk release that keeps what the bridge finds by name ------------------
const gradle = read('android/app/build.gradle');
/**
 * The block is taken to end at the first closing brace, so the settings tested below must stand
 * before any nested block.
 */
const release = /\brelease\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
if (!/\bminifyEnabled\s*(=\s*)?true\b/.test(release)) problems.push('android: the release is not minified (minifyEnabled true)');
if (!release.includes("getDefaultProguardFile('proguard-android-optimize.txt')") || !release.includes("'proguard-rules.pro'"))
  problems.push('android: the release does not use proguard-android-optimize.txt and proguard-rules.pro');
/**
 * Without the comment lines, a note between the opening brace and the annotation cannot break the
 * match for the JavaScript interface rule, which allows only white space there.
 */
const rules = read('android/app/proguard-rules.pro')
  .split('\n')
  .filter((line) => !line.trim().startsWith('#'))
  .join('\n');
const keeps = (pattern) => new RegExp(`^-keep\\S*\\s+${pattern}`, 'm').test(rules);
for (const [what, pattern] of [
  ['the bridge (com.getcapacitor.**)', 'class com\\.getcapacitor\\.\\*\\*'],
  ['the plugins annotated @CapacitorPlugin', '@com\\.getcapacitor\\.annotation\\.CapacitorPlugin'],
  ['the plugin classes', 'public class \\* extends com\\.getcapacitor\\.Plugin'],
  ["the web view's JavaScript interfaces", 'class \\* \\{\\s*@android\\.webkit\\.JavascriptInterface'],
])
  if (!keeps(pattern)) problems.push(`android: proguard-rules.pro does not keep ${what}`);
if (!/^-keepattributes\s+.*\*Annotation\*/m.test(rules)) problems.push('android: proguard-rules.pro does not keep the annotations');
for (const plugin of plugins) {
  // The plugin's Java or Kotlin package, from its sources.
  const sources = path.join(root, 'node_modules', plugin, 'android', 'src', 'main');
  // A plugin without an Android source folder gives no files, so no package is asked of it. The
  // recursive listing gives paths relative to sources, which the next step joins back on.
  const files = existsSync(sources) ? readdirSync(sources, { recursive: true }).filter((f) => /\.(java|kt)$/.test(f)) : [];
  // The set leaves one check for each package however many files share it. The name ends before
  // Java's semicolon, and Kotlin's form without one matches too.
  const packages = new Set(files.map((f) => /^package\s+([\w.]+)/m.exec(readFileSync(path.join(sources, f), 'utf8'))?.[1]).filter(Boolean));
  for (const pkg of packages) {
    // A rule covers its own package and those below it: com.getcapacitor.** covers
    // com.getcapacitor.plugins.camera. The added dot keeps it from covering a package that merely
    // begins with the same letters.
    const kept = [...rules.matchAll(/^-keep\S*\s+class\s+([\w.]+)\.\*\*/gm)].some(([, kept]) => pkg === kept || pkg.startsWith(`${kept}.`));
    if (!kept) problems.push(`android: proguard-rules.pro does not keep ${plugin}'s package ${pkg}`);
  }
}

// ---- iOS: the saved sign-in stays on this iPhone -----------------------------------------
const storage = read('src/platform/native/storage.ts');
const accessClass = /setDefaultKeychainAccess\(([^)]*)\)/.exec(storage)?.[1] ?? '';
const constant = /^const\s+(\w+)\s*=\s*(KeychainAccess\.\w+)/m.exec(storage);
/**
 * The call may name a constant or give the value itself. With const ACCESS =
 * KeychainAccess.whenUnlockedThisDeviceOnly and a call with ACCESS, this yields the value; an
 * argument that is not that constant's name is tested as written.
 */
const chosen = constant && accessClass.trim() === constant[1] ? constant[2] : accessClass.trim();
if (!/^KeychainAccess\.\w+ThisDeviceOnly$/.test(chosen))
  problems.push(
    `ios: the secure store does not set a …ThisDeviceOnly keychain class (src/platform/native/storage.ts: ${chosen || 'none'})`,
  );
/**
 * The body is taken to end at the first line that starts with a closing brace and a comma, so a
 * nested object closed that way would cut it short before the order of the two calls is tested.
 */
const setBody = /\bset:\s*async\s*\([^)]*\)\s*=>\s*\{(.*?)\n\s*\},/s.exec(storage)?.[1] ?? '';
if (!/await ready\(\);[\s\S]*SecureStorage\.setItem/.test(setBody))
  problems.push('ios: the secure store saves without first setting the keychain class (src/platform/native/storage.ts)');
const chunks = readdirSync(path.join(root, 'dist', 'assets')).filter((f) => f.endsWith('.js'));
/**
 * The texts are kept by file name because the search for outside scripts at the end goes through
 * them again.
 */
const chunkText = new Map(chunks.map((f) => [f, read(`dist/assets/${f}`)]));
// The tests above look at the source only; this one shows that the call also reached the bundle
// that is copied into the phones.
if (![...chunkText.values()].some((text) => text.includes('setDefaultKeychainAccess')))
  problems.push('ios: the phone build sets no keychain class (no setDefaultKeychainAccess in dist/assets)');

// ---- iOS: the privacy manifest ------------------------------------------------------------
/** A property list's XML as a value: dict, array, string, integer, real, true, false. */
function parsePlist(xml) {
  // Splits the XML into tags and runs of text and drops blank runs: a key A followed by true
  // becomes four tokens, the opening key tag, A, the closing key tag and the true tag. An empty
  // file gives null here, and the exception is caught by the caller.
  const tokens = withoutComments(xml)
    .replace(/<\?xml[^>]*\?>|<!DOCTYPE[^>]*>/g, '')
    .match(/<[^>]+>|[^<]+/g)
    .filter((t) => t.trim());
  // The one position that all the readers below share. Each leaves it just after what it has read,
  // so their order of calls is the order of the document.
  let i = 0;
  const expect = (tag) => {
    if (tokens[i++] !== tag) throw new Error(`expected ${tag} at ${tokens[i - 1] ?? 'the end'}`);
  };
  const text = (tag) => {
    if (tokens[i] === `<${tag}/>`) return (i++, '');
    expect(`<${tag}>`);
    // When a tag follows at once, the element is empty and the position stays put for the closing
    // tag. At the end of the tokens value is undefined, but expect throws before trim is reached.
    const value = tokens[i]?.startsWith('<') ? '' : tokens[i++];
    expect(`</${tag}>`);
    return value.trim();
  };
  // Reads one value and calls itself for the members of arrays and dicts. An unclosed list ends in
  // the exception at the bottom, since no token is left to match, so the loops cannot run on for
  // ever.
  function value() {
    const t = tokens[i];
    if (t === '<true/>' || t === '<false/>') return (i++, t === '<true/>');
    if (t === '<dict/>' || t === '<array/>') return (i++, t === '<dict/>' ? {} : []);
    if (t === '<string>' || t === '<string/>') return text('string');
    if (t === '<integer>' || t === '<real>') return Number(text(t.slice(1, -1)));
    if (t === '<array>') {
      i++;
      const items = [];
      while (tokens[i] !== '</array>') items.push(value());
      return (i++, items);
    }
    if (t === '<dict>') {
      i++;
      const dict = {};
      // JavaScript evaluates the key in the brackets before the right-hand side, so the key is
      // read first and its value second. A repeated key keeps the last value.
      while (tokens[i] !== '</dict>') dict[text('key')] = value();
      return (i++, dict);
    }
    throw new Error(`unexpected ${t ?? 'end'}`);
  }
  // The tag is compared as a whole, so other quotes or spacing in it are refused.
  expect('<plist version="1.0">');
  const result = value();
  expect('</plist>');
  if (i !== tokens.length) throw new Error('text after the end');
  return result;
}
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
/** The reasons Apple accepts for reading file timestamps, and the data the app collects. */
const FILE_TIMESTAMP_REASONS = new Set(['C617.1', '0A2A.1', '3B52.1', 'DDA9.1']);
const COLLECTED = ['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'DeviceID'].map((t) => `NSPrivacyCollectedDataType${t}`);
if (!existsSync(path.join(root, PRIVACY))) problems.push(`ios: no privacy manifest ${PRIVACY}`);
else {
  let privacy;
  try {
    // A failed parse leaves privacy undefined, so one message is given and the checks of its
    // content are skipped.
    privacy = parsePlist(read(PRIVACY));
  } catch (e) {
    problems.push(`ios: ${PRIVACY} is not a valid property list (${e.message})`);
  }
  if (privacy) {
    // Compared with false itself, so a missing key is reported just like true.
    if (privacy.NSPrivacyTracking !== false) problems.push(`ios: ${PRIVACY} does not say NSPrivacyTracking false`);
    if (!Array.isArray(privacy.NSPrivacyTrackingDomains) || privacy.NSPrivacyTrackingDomains.length)
      problems.push(`ios: ${PRIVACY} does not give an empty NSPrivacyTrackingDomains`);
    const apis = Array.isArray(privacy.NSPrivacyAccessedAPITypes) ? privacy.NSPrivacyAccessedAPITypes : [];
    const fileTimes = apis.find((a) => a.NSPrivacyAccessedAPIType === 'NSPrivacyAccessedAPICategoryFileTimestamp');
    const reasons = fileTimes?.NSPrivacyAccessedAPITypeReasons ?? [];
    // The length is tested first because every returns true for an empty list.
    if (!reasons.length || !reasons.every((r) => FILE_TIMESTAMP_REASONS.has(r)))
      problems.push(`ios: ${PRIVACY} does not give the filesystem plugin's file timestamp API with its reason`);
    for (const api of apis)
      if (!/^NSPrivacyAccessedAPICategory\w+$/.test(api.NSPrivacyAccessedAPIType) || !api.NSPrivacyAccessedAPITypeReasons?.length)
        problems.push(`ios: ${PRIVACY} names an API without its reasons (${api.NSPrivacyAccessedAPIType})`);
    const collected = Array.isArray(privacy.NSPrivacyCollectedDataTypes) ? privacy.NSPrivacyCollectedDataTypes : [];
    for (const type of COLLECTED)
      if (!collected.some((c) => c.NSPrivacyCollectedDataType === type)) problems.push(`ios: ${PRIVACY} does not declare ${type}`);
    // Goes through all declared types, also those beyond the required ones. Linked may be true or
    // false but must be given, while tracking must be false.
    for (const c of collected) {
      const name = c.NSPrivacyCollectedDataType;
      if (typeof c.NSPrivacyCollectedDataTypeLinked !== 'boolean' || c.NSPrivacyCollectedDataTypeTracking !== false)
        problems.push(`ios: ${PRIVACY} ${name}: linked not given, or used for tracking`);
      const purposes = c.NSPrivacyCollectedDataTypePurposes;
      if (!Array.isArray(purposes) || !purposes.length || !purposes.every((p) => /^NSPrivacyCollectedDataTypePurpose\w+$/.test(p)))
        problems.push(`ios: ${PRIVACY} ${name}: no purposes`);
    }
  }
}
// ... and it is a resource of the App target, as Xcode lists one.
const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
/**
 * Xcode ties a file to a target through 24-character ids. The id of the file reference leads to
 * its build file, and that id must stand in the files of the target's Resources phase, so each
 * search below needs the result of an earlier one.
 */
const fileRef = /^\s*(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*\bpath = PrivacyInfo\.xcprivacy;/m.exec(
  pbx,
)?.[1];
/**
 * Without a file reference this stays undefined, so the word "undefined" is never put into the
 * pattern as an id.
 */
const buildFile =
  fileRef &&
  new RegExp(`^\\s*(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef}\\b`, 'm').exec(
    pbx,
  )?.[1];
const appGroup = /^\s*\w{24} \/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/m.exec(pbx)?.[1] ?? '';
const target = /^\s*\w{24} \/\* App \*\/ = \{\s*isa = PBXNativeTarget;.*?buildPhases = \(([^)]*)\)/ms.exec(pbx)?.[1] ?? '';
/**
 * The id is taken from the App target's own build phases, so that the Resources phase of another
 * target is not mistaken for it.
 */
const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
const phaseFiles =
  (resourcesPhase &&
    new RegExp(`^\\s*${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;.*?files = \\(([^)]*)\\)`, 'ms').exec(
      pbx,
    )?.[1]) ??
  '';
if (!fileRef) problems.push('ios: project.pbxproj has no file reference to PrivacyInfo.xcprivacy');
else if (!appGroup.includes(fileRef)) problems.push("ios: PrivacyInfo.xcprivacy is not in the project's App group");
if (!buildFile || !phaseFiles.includes(buildFile)) problems.push("ios: PrivacyInfo.xcprivacy is not among the App target's resources");

// ---- The phone build runs no outside script -------------------------------------------------
/** The outside script hosts the phone build keeps: the payment library of the card checkout. */
const KEPT_SCRIPT_HOSTS = new Set(['https://js.stripe.com', 'https://*.js.stripe.com']);
for (const [, tag] of startPage.matchAll(/(<script\b[^>]*>)/gi))
  if (/\bsrc\s*=\s*["']?(https?:)?\/\//i.test(tag)) problems.push(`phone build: index.html loads an outside script (${tag})`);
const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(startPage)?.[1];
if (!policy) problems.push('phone build: index.html carries no Content Security Policy');
else {
  // The space after script-src keeps script-src-elem and the like from matching. For "default-src
  // 'self'; script-src 'self' blob:" the list is 'self' and blob:, and blob: is then reported.
  const scriptSrc = /(?:^|;\s*)script-src ([^;]*)/.exec(policy)?.[1]?.split(/\s+/) ?? [];
  // Sources are compared as literal text, so the star in a kept host stands for itself and not for
  // any name. Keywords such as 'unsafe-inline' are left over here and reported as well.
  const outside = scriptSrc.filter((s) => s !== "'self'" && !KEPT_SCRIPT_HOSTS.has(s));
  if (outside.length) problems.push(`phone build: the policy's script-src allows ${outside.join(' ')}`);
}
for (const [file, text] of [['index.html', startPage], ...chunkText]) {
  // A script address of another host than the kept ones.
  for (const [address, host] of text.matchAll(/(https?:)?\/\/([\w.-]+\.[a-z]{2,})(?::\d+)?\/[\w./-]*\.m?js\b/gi))
    if (!KEPT_SCRIPT_HOSTS.has(`https://${host}`)) problems.push(`phone build: ${file} holds an outside script address ${address}`);
}

// The exit code 1 lets a calling script or build step stop; with an empty list the run falls
// through to the message below and ends with 0.
if (problems.length) {
  console.error(`The phone projects are not ready:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(
  `Both phone projects hold the built app and all ${plugins.length} plugins; no backups, the sign-in kept to this phone, ` +
    'the privacy manifest in the iOS app, the FileProvider on the cache, a shrunk release, and no outside script.',
);

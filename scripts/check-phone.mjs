// Checks that the last `cap sync` left both phone projects ready to open: the built web
// app copied into each (the same start page as dist/), its configuration beside it,
// and every plugin of package.json listed in the Android and the iOS project.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(path.join(root, file), 'utf8');
const SHELL = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);
const plugins = Object.keys(JSON.parse(read('package.json')).dependencies).filter(
  (name) => /^@capacitor\/|^@capacitor-firebase\/|^@aparajita\/capacitor-/.test(name) && !SHELL.has(name),
);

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
  if (!existsSync(path.join(root, page)) || read(page) !== startPage) problems.push(`${name}: the built app is not copied into ${p.web}`);
  if (!existsSync(path.join(root, p.config)) || JSON.parse(read(p.config)).appId !== 'com.kwelo.app')
    problems.push(`${name}: no configuration in ${p.config}`);
  const listed = existsSync(path.join(root, p.plugins)) ? read(p.plugins) : '';
  for (const plugin of plugins) if (!listed.includes(`node_modules/${plugin}`)) problems.push(`${name}: ${plugin} is not in ${p.plugins}`);
}
if (problems.length) {
  console.error(`The phone projects are not ready:\n  - ${problems.join('\n  - ')}`);
  process.exit(1);
}
console.log(`Both phone projects hold the built app and all ${plugins.length} plugins.`);

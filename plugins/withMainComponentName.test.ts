/*
 * Runs both name-setting edits against the native template that the installed expo package ships,
 * so a template they no longer fit shows up as a failing test. Each file is read from the gzipped
 * tar in memory, then edited once, twice, and with its anchor text renamed.
 */
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';

type SetName = (contents: string, name: string) => string;
const { setMainComponentName, setModuleName } = require('./withMainComponentName') as {
  setMainComponentName: SetName;
  setModuleName: SetName;
};

/** A file of the native template this SDK's prebuild starts from (expo/template.tgz). */
function templateFile(path: string): string {
  const tar = gunzipSync(readFileSync(require.resolve('expo/template.tgz')));
  // Tar header fields have a fixed width and are padded with NULs, so the text is cut at the first
  // one.
  const text = (start: number, length: number) =>
    tar
      .subarray(start, start + length)
      .toString('utf8')
      .replace(/\0.*$/s, '');
  for (let at = 0; at + 512 <= tar.length;) {
    const name = text(at, 100);
    // The archive ends in zeroed blocks, whose name reads as empty.
    if (!name) break;
    const size = parseInt(text(at + 124, 12).trim(), 8);
    const full = [text(at + 345, 155), name].filter(Boolean).join('/');
    if (full === `package/${path}`) return tar.subarray(at + 512, at + 512 + size).toString('utf8');
    // Contents fill whole 512-byte blocks: a 700-byte file advances by 512 + 1024 = 1536.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  throw new Error(`${path} is not in the template`);
}

describe.each<[string, string, SetName, RegExp]>([
  [
    'MainActivity.kt',
    'android/app/src/main/java/com/helloworld/MainActivity.kt',
    setMainComponentName,
    /override fun getMainComponentName\(\): String = "QuorinApp"/,
  ],
  [
    'AppDelegate.swift',
    'ios/HelloWorld/AppDelegate.swift',
    setModuleName,
    /class AppDelegate: [^{]*\{\n\s*var reactNativeFactoryModuleName: String \{ "QuorinApp" \}/,
  ],
])("the template's %s", (_file, path, setName, named) => {
  const template = templateFile(path);

  it('starts the registered component, and a second prebuild changes nothing more', () => {
    const once = setName(template, 'QuorinApp');
    expect(once).toMatch(named);
    // The bundle file keeps its name "main"; no component of that name is left.
    expect(once).not.toMatch(/"main"(?!, withExtension)/);
    expect(setName(once, 'QuorinApp')).toBe(once);
  });

  it('stops the prebuild when the place to set the name is gone', () => {
    // One pattern serves both files: it renames the Kotlin method or the Swift protocol that the
    // edit searches for.
    const moved = template.replace(/getMainComponentName|ExpoReactNativeFactoryProvider/g, 'moved');
    expect(() => setName(moved, 'QuorinApp')).toThrow(/the template changed/);
  });
});

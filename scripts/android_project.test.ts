import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Plain path arithmetic: under jsdom the global URL is not Node's.
const main = join(dirname(fileURLToPath(import.meta.url)), '../android/app/src/main');
const read = (path: string) => readFileSync(join(main, path), 'utf8').replace(/<!--[\s\S]*?-->/g, '');

describe('the Android project', () => {
  const manifest = read('AndroidManifest.xml');

  it('keeps the app out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body, section).toContain('<exclude domain="sharedpref" path="." />');
      expect(body, section).not.toContain('<include');
    }
    expect(read('res/xml/backup_rules.xml')).toContain('<exclude domain="sharedpref" path="." />');
  });

  it("opens the site's https links of its production and test hosts, verified, with hosts from the settings", () => {
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    const views = filters.filter(([, , body]) => body!.includes('android.intent.action.VIEW'));
    expect(views).toHaveLength(1);
    const [, attributes, body] = views[0]!;
    expect(attributes).toContain('android:autoVerify="true"');
    expect(body).toContain('<category android:name="android.intent.category.DEFAULT" />');
    expect(body).toContain('<category android:name="android.intent.category.BROWSABLE" />');
    const data = [...body!.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes]) => attributes!.trim());
    expect(data).toEqual([
      'android:scheme="https"',
      'android:host="${appLinkProductionHost}"',
      'android:host="${appLinkTestHost}"',
    ]);
    const gradle = readFileSync(join(main, '../../build.gradle'), 'utf8');
    expect(gradle).toContain(
      'manifestPlaceholders = [appLinkProductionHost: productionHost, appLinkTestHost: testHost]',
    );
    for (const setting of ['VITE_PRODUCTION_HOST', 'VITE_SITE_TEST_HOST', 'VITE_TEST_HOST', 'VITE_DOMAIN'])
      expect(gradle).toContain(`'${setting}'`);
  });

  it('shares through its file provider only the folders it writes shared files to', () => {
    const paths = [
      ...read('res/xml/file_paths.xml').matchAll(/<([a-z-]+)-path name="[^"]+" path="([^"]*)"/g),
    ];
    expect(paths.map(([, kind, path]) => `${kind}:${path}`)).toEqual([
      'cache:shared/',
      'files:tickets/',
      'external-files:Pictures/',
    ]);
  });
});

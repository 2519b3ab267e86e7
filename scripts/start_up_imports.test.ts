// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { EVERY_LAUNCH_MODULES, FIRST_LAUNCH_MODULES } from './startup_modules';

/*
 * What a later launch fetches before home's first frame: the entry's code, home (fetched as the splash
 * shows), `Kavrix` with the areas home reads, and the route rules. Libraries and modules that only later
 * pages need must come in with those pages (or with the first load that reads them), never through these
 * modules' static imports; nor does the introduction, which only a first launch fetches.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const START_UP_MODULES = ['/src/main.tsx', ...EVERY_LAUNCH_MODULES];
const dependencies: Record<string, string> = JSON.parse(
  readFileSync(join(root, 'package.json'), 'utf8'),
).dependencies;
/**
 * The Capacitor packages: Android's implementation of every capability comes in pieces of its own (the
 * browser fetches none of them), so start-up's static imports reach none of them.
 */
const CAPACITOR_PACKAGES = Object.keys(dependencies).filter((name) => /capacitor/.test(name));
/**
 * Libraries home draws its first frame without (`embla-carousel` with its plugins and its React hook), and
 * the Capacitor packages.
 */
const LATER_LIBRARIES = ['entities', 'embla-carousel', ...CAPACITOR_PACKAGES];
/**
 * The implementations of the capabilities that come with their first call: every Android one, and the
 * browser's of those that start-up and home's first frame do not call.
 */
const LATER_CAPABILITIES = [
  ...readdirSync(join(root, 'src/platform'))
    .filter((file) => file.endsWith('_capacitor.ts'))
    .map((file) => `/src/platform/${file}`),
  ...['later', 'keep_awake', 'sms_retriever', 'compass', 'upload_transport', 'browser', 'app_launcher']
    .concat(['share', 'picture_share', 'clipboard'])
    .map((capability) => `/src/platform/${capability}_web.ts`),
];
/**
 * Modules of the app that come after home's first frame: the tabs home does not open on, the stores home
 * does not read, the areas of `Kavrix` only later pages read, records of later pages that come with their
 * first load, and the introduction's pages.
 */
const LATER_MODULES = [
  ...FIRST_LAUNCH_MODULES,
  '/src/screens/intro/intro_pager.tsx',
  '/src/screens/intro/intro_page.tsx',
  // the plain dialog, which only the venue page opens
  '/src/widgets/design_system/plain_dialog.tsx',
  // later pages' texts (each area's own module, re-exported by the texts' index)
  '/src/utils/texts/venue.ts',
  '/src/utils/texts/booking.ts',
  '/src/utils/texts/bookings.ts',
  '/src/utils/texts/account.ts',
  '/src/utils/texts/comment_writing.ts',
  '/src/utils/texts/mag_article.ts',
  '/src/utils/texts/teamup_request.ts',
  '/src/screens/home/search/search_page.tsx',
  '/src/screens/home/categories/category_page.tsx',
  '/src/screens/home/profile/profile_page.tsx',
  '/src/services/mag.ts',
  '/src/services/teamup.ts',
  '/src/services/kavrix/kavrix_later_areas.ts',
  ...[
    'venue',
    'brand',
    'review',
    'listing',
    'search',
    'map',
    'sign_in',
    'profile',
    'favourites',
    'bookings',
    'user_comments',
    'settings',
    'levels',
  ].map((area) => `/src/services/kavrix/kavrix_${area}_area.ts`),
  '/src/models/details/details_model.ts',
  '/src/models/reserve/booking_details.ts',
  '/src/models/brand/brand_model.ts',
  '/src/models/zem/zem_model.ts',
  '/src/models/profile/level_details_model.ts',
  ...LATER_CAPABILITIES,
];

/** A static import for code: the module it names and the bindings it takes by name (null: the whole module). */
interface StaticImport {
  readonly specifier: string;
  readonly names: readonly string[] | null;
}

/** The names a list of import or export specifiers takes from its module (type-only ones left out). */
function takenNames(elements: ts.NodeArray<ts.ImportSpecifier | ts.ExportSpecifier>): string[] {
  return elements
    .filter((element) => !element.isTypeOnly)
    .map((element) => (element.propertyName ?? element.name).text);
}

/** What a file imports statically for its code (type-only imports left out). */
function staticImports(file: string): StaticImport[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const imports: StaticImport[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) {
      const clause = statement.importClause;
      const named = clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings);
      imports.push({
        specifier: (statement.moduleSpecifier as ts.StringLiteral).text,
        names: named ? takenNames((clause.namedBindings as ts.NamedImports).elements) : null,
      });
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      const clause = statement.exportClause;
      imports.push({
        specifier: (statement.moduleSpecifier as ts.StringLiteral).text,
        names: clause && ts.isNamedExports(clause) ? takenNames(clause.elements) : null,
      });
    }
  }
  return imports;
}

/**
 * For a module that only re-exports by name (the texts' index), the module each of its names comes from;
 * null for any other module. An import of some of its names reaches only their modules, as in the build.
 */
function reexportedFrom(file: string): Map<string, string> | null {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const origins = new Map<string, string>();
  for (const statement of source.statements) {
    const clause = ts.isExportDeclaration(statement) ? statement.exportClause : undefined;
    if (
      !ts.isExportDeclaration(statement) ||
      !statement.moduleSpecifier ||
      !clause ||
      !ts.isNamedExports(clause)
    )
      return null;
    for (const element of clause.elements)
      origins.set(element.name.text, (statement.moduleSpecifier as ts.StringLiteral).text);
  }
  return origins.size > 0 ? origins : null;
}

/** The file an app import names, or null for a file that is not code (styles, pictures). */
function appFile(specifier: string, from: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * Every library package reached from `entries` through static imports, with the first file that imports
 * it, and every file of the app reached, with the file that imports it first.
 */
function reachedFrom(entries: readonly string[]) {
  const libraries = new Map<string, string>();
  const files = new Map<string, string>();
  const seen = new Set<string>();
  const queue = entries.map((entry) => join(root, entry));
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const reach = (next: string) => {
      queue.push(next);
      if (!files.has(next)) files.set(next.slice(root.length - 1), file.slice(root.length));
    };
    for (const { specifier, names } of staticImports(file)) {
      if (specifier.startsWith('@/') || specifier.startsWith('.')) {
        const next = appFile(specifier, file);
        const origins = next && names ? reexportedFrom(next) : null;
        if (next && origins && names) {
          for (const name of names) {
            const origin = origins.get(name);
            const part = origin === undefined ? null : appFile(origin, next);
            if (part) reach(part);
          }
        } else if (next) reach(next);
        continue;
      }
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
      if (!libraries.has(name)) libraries.set(name, file.slice(root.length));
    }
  }
  return { libraries, files };
}

describe('start-up code', () => {
  const { libraries: reached, files } = reachedFrom(START_UP_MODULES);

  it('reaches the libraries of the first frames, as the walk finds them', () => {
    // the walk itself: the entry's and home's own libraries are found
    expect([...reached.keys()]).toEqual(expect.arrayContaining(['react', 'react-dom', 'lucide-react']));
  });

  it.each(LATER_LIBRARIES)('does not import %s', (library) => {
    const importers = [...reached].filter(([name]) => name === library || name.startsWith(`${library}-`));
    expect(importers).toEqual([]);
  });

  it('reaches the modules of the first frames, as the walk finds them', () => {
    expect(files.has('/src/screens/home/landing_page.tsx')).toBe(true);
    // the texts the splash and home draw with, through the texts' index
    expect(files.get('/src/utils/texts/kit.ts')).toBeDefined();
    expect(files.get('/src/utils/texts/home_feed.ts')).toBeDefined();
    // the capabilities start-up calls come with it in the browser
    expect(files.has('/src/platform/preferences_web.ts')).toBe(true);
    expect(files.has('/src/platform/image_cache_web.ts')).toBe(true);
  });

  it('knows the Android pieces and the packages they bring', () => {
    expect(CAPACITOR_PACKAGES).toEqual(expect.arrayContaining(['@capacitor/core', '@capacitor/share']));
    expect(LATER_CAPABILITIES).toEqual(
      expect.arrayContaining(['/src/platform/start_up_capacitor.ts', '/src/platform/share_capacitor.ts']),
    );
  });

  it.each(LATER_MODULES)('does not import %s', (module) => {
    expect(files.get(module)).toBeUndefined();
  });
});

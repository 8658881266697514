import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import postcss from 'postcss';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { feedServicePlugin } from './server/vitePlugin.ts';

const E2E_MODE = 'e2e';
// Pages of their own in the e2e build: the browser tests' (parts of the map alone) and the benchmarks'.
const EXTRA_PAGES = ['tests/browser/pages', 'bench/pages'];

// The UI is written against React's API and runs on Preact through its compat layer: the same components
// for a fraction of React DOM's size. Exact names only, so `preact/compat` itself is never rewritten.
const PREACT_FOR_REACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

const APP_LEAFLET = resolve('src/map/leaflet/index.ts');
const OUTLOOK_LEAFLET = resolve('src/map/leaflet/forOutlook.ts');
const LATER_LEAFLET = resolve('src/map/leaflet/later.ts');
// Leaflet's style rules for what the app's Leaflet leaves out: the layers control with its pictures, the scale bar,
// tooltips (their pane stays, as the map makes it), old Internet Explorer's, and the default marker's picture
// (every marker of the app has an icon of its own).
const LEFT_OUT_STYLE = /\.leaflet-(control-layers|control-scale|tooltip(?!-pane)|oldie|vml|default-icon-path)/;
// Marks Leaflet's style sheet as the app imports it, apart from the whole one the bare-Leaflet benchmark page takes.
const APP_LEAFLET_STYLE = '?app-leaflet';
// The modules the app's Leaflet is made of, and those only the later overlays add to it, read from the module graph
// when the build has it.
const appLeafletModules = new Set<string>();
const laterLeafletModules = new Set<string>();
// The outlook library with the Leaflet classes only it uses, loaded with the outlook on first use.
const outlookOnly = (id: string) =>
  id === OUTLOOK_LEAFLET || /node_modules[\\/](esri-leaflet|leaflet[\\/]src)[\\/]/.test(id);

// Libraries that change less often than the app get chunks of their own, so a phone keeps them cached
// across app updates.
const LIBRARY_CHUNKS = {
  groups: [
    { name: 'leaflet', test: (id: string) => appLeafletModules.has(id) },
    { name: 'leafletLater', test: (id: string) => laterLeafletModules.has(id) },
    // After Leaflet's groups, which keep the classes both use.
    { name: 'outlook', test: outlookOnly },
    { name: 'preact', test: /node_modules[\\/]preact[\\/]/ },
    // The native plugin mechanism, which only the native app loads: without Vite's module-preload code its plugins
    // import, which the start-up takes, or every start would fetch this chunk for it.
    { name: 'capacitor', test: /node_modules[\\/]@capacitor[\\/]/, includeDependenciesRecursively: false },
  ],
};

// The e2e build has more entries (the test and benchmark pages), and the modules they share with the app would
// come out as a score of small chunks: on a phone network each costs a round trip in the browser's six
// connections. There the app's code is grouped as the app's own build has it, so both load the same files.
const inSrc = (id: string, pattern: RegExp) => id.startsWith(SRC) && pattern.test(id.slice(SRC.length));
const SRC = resolve('src') + '/';
// The sample storms and the mock warning of test mode load when test mode needs them.
const START_UP = /^((feeds\/(?!endpoints\.ts|sampleStormCells\.ts|mockWarning\.ts)|platform\/)|geo\/(units|geodesy|coordinates)\.ts|app\/(appInfo|services|testHooks|firstMapScreen|offline\/keepAppOffline)\.ts|locations\/(savedLocation|locationStore)\.ts)/;
const LOADED_ON_FIRST_USE =
  /^(map\/(pages\/(FullScreenPage\.tsx|pages\.css)|warnings\/(WarningDetailPage\.tsx|WarningTitle\.tsx|warningDetail\.ts|speech(Text)?\.ts)|etas\/(Eta\w+\.tsx|ClearEtasButton\.tsx|clearEtas\.css)|controls\/(ControlPanelContent\.tsx|TestModeDialog\.tsx|testModeDialog\.css)|legend\/(LegendSheet\.tsx|legend\.css)|alerts\/AlertSettingsSheet\.tsx)|locations\/(LocationManager|locationManager\.css|PlaceSearch\.tsx|placeSearch\.ts|SavedPlaceForms\.tsx)|panels\/(PanelOverlay|StormCellsPanel|WarningSummaryPanel|PanelEmptyState|useDelayedCollapse)\.tsx?$|feeds\/(sampleStormCells|mockWarning)\.ts|app\/(webFont\.css|UpdateRequiredScreen\.tsx)|main\.ts)/;
// The map screen with what only it draws, in a chunk of its own: the screens are drawn without waiting for it. In
// the feature folders that is the overlays, the drawing and the screen's operations; the views and the rules they
// share stay with the screens.
const MAP_SCREEN =
  /^map\/(MapScreen\.ts|(screen|overlays|draw|base|cells|user|outlook)\/|(warnings|etas|radar|places)\/(?!etaText\.ts|warningDetail\.ts|speech(Text)?\.ts)[a-z]\w*\.ts$|controls\/screenControls\.ts|(etas\/etaPins|places\/savedLocationPins)\.css)/;
const MAP_SCREEN_ENTRY = resolve('src/map/MapScreen.ts');
// What the map screen loads after the first outlines (the overlays besides the storm cells), read from the module
// graph when the build has it.
const laterOverlayModules = new Set<string>();
// The rules and state the map screen shares with the screens (no views among them), read from the module graph: a
// chunk of their own, so the first map is built before the screens' code, Preact's with it, is in.
const mapScreenRuleModules = new Set<string>();
const MAP_SCREEN_RULES = { name: 'mapScreenRules', test: (id: string) => mapScreenRuleModules.has(id) };
// What the bare-Leaflet benchmark page takes from the app: a chunk of its own, so that page stays bare.
const SHARED_WITH_BARE_PAGE = /^(feeds\/endpoints|settings)\.ts$/;
// The screens' code in one chunk, with what they share with the map screen and the later parts: split by its
// users, it came out as half a dozen small chunks more, each a request of its own.
const SCREENS = {
  name: 'screens',
  test: (id: string) =>
    id.startsWith(SRC) && ![START_UP, LOADED_ON_FIRST_USE, SHARED_WITH_BARE_PAGE, MAP_SCREEN].some((pattern) => inSrc(id, pattern)),
};
const inStartUp = (id: string) => inSrc(id, START_UP) || /node_modules\/@turf\/|vite\/preload-helper/.test(id);
// Groups take the modules their members import: the start-up's own come first, so the screens never hold them.
const APP_CHUNKS = {
  groups: [...LIBRARY_CHUNKS.groups, { name: 'startup', test: (id: string) => inStartUp(id) || inSrc(id, SHARED_WITH_BARE_PAGE) }, MAP_SCREEN_RULES, SCREENS],
};
const E2E_CHUNKS = {
  groups: [
    ...LIBRARY_CHUNKS.groups,
    { name: 'settings', test: (id: string) => inSrc(id, SHARED_WITH_BARE_PAGE) },
    { name: 'startup', test: inStartUp },
    MAP_SCREEN_RULES,
    SCREENS,
    // After the screens, so the modules both use stay with the screens; before the map screen, as the app's own
    // build leaves them out of it.
    { name: 'laterOverlays', test: (id: string) => laterOverlayModules.has(id), includeDependenciesRecursively: false },
    { name: 'mapScreen', test: (id: string) => inSrc(id, MAP_SCREEN) },
  ],
};

/**
 * `leaflet` is the app's cut of it everywhere (with `later.ts` for the later overlays' classes); the outlook library's own imports also get what only it uses. The
 * style sheet the app's Leaflet imports loses the rules for what the cut leaves out.
 */
function leafletAsTheAppLoadsIt(): Plugin {
  return {
    name: 'vorlane-leaflet-parts',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === 'leaflet/dist/leaflet.css' && importer === APP_LEAFLET) {
        const style = await this.resolve(source, importer, { skipSelf: true });
        return style && `${style.id}${APP_LEAFLET_STYLE}`;
      }
      if (source !== 'leaflet') return null;
      return /[\\/]node_modules[\\/]esri-leaflet[\\/]/.test(importer ?? '') ? OUTLOOK_LEAFLET : APP_LEAFLET;
    },
    transform(code, id) {
      if (!id.endsWith(`leaflet.css${APP_LEAFLET_STYLE}`)) return null;
      const sheet = postcss.parse(code);
      sheet.walkRules((rule) => {
        const kept = rule.selectors.filter((selector) => !LEFT_OUT_STYLE.test(selector));
        if (kept.length === 0) rule.remove();
        else rule.selectors = kept;
      });
      return { code: sheet.toString(), map: null };
    },
    buildEnd() {
      const collect = (modules: Set<string>, from: string, without: Set<string>) => {
        modules.clear();
        const add = (id: string) => {
          if (modules.has(id) || without.has(id)) return;
          modules.add(id);
          this.getModuleInfo(id)?.importedIds.forEach(add);
        };
        add(from);
      };
      collect(appLeafletModules, APP_LEAFLET, new Set());
      collect(laterLeafletModules, LATER_LEAFLET, appLeafletModules);
    },
  };
}

/**
 * The map screen's modules that its own imports do not reach (the later overlays' and the pages'), as
 * `laterOverlayModules`; those it reaches outside its folders, as `mapScreenRuleModules`.
 */
function laterOverlaysApart(): Plugin {
  return {
    name: 'vorlane-later-overlays',
    buildEnd() {
      const first = new Set<string>();
      const add = (id: string) => {
        if (first.has(id)) return;
        first.add(id);
        this.getModuleInfo(id)?.importedIds.forEach(add);
      };
      add(MAP_SCREEN_ENTRY);
      laterOverlayModules.clear();
      for (const id of this.getModuleIds()) if (!first.has(id) && inSrc(id, MAP_SCREEN)) laterOverlayModules.add(id);
      mapScreenRuleModules.clear();
      for (const id of first) if (id.startsWith(SRC) && ![START_UP, SHARED_WITH_BARE_PAGE, MAP_SCREEN].some((pattern) => inSrc(id, pattern))) mapScreenRuleModules.add(id);
    },
  };
}

/**
 * The start-up fires the first feed requests and only then imports the first map screen with the map library; these
 * links let the page fetch that code and its style sheets from the first moment all the same. The screens' code
 * (Preact's with it) comes after the first answer, and chunks loaded on first use (pages, the location manager, the
 * outlook library) stay out: neither shares the line with the first outlines.
 */
function preloadStartupImports(): Plugin {
  let base = '/';
  return {
    name: 'vorlane-preload-startup-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || !chunk || chunk.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        // The app's page alone: its start-up imports the first map screen.
        const firstMap = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.facadeModuleId === MAP_SCREEN_ENTRY);
        if (!firstMap || !entry.dynamicImports.includes(firstMap.fileName)) return;
        visit(firstMap.fileName);
        for (const file of [entry.fileName, ...entry.imports]) files.delete(file);
        // Their style sheets too: the import of the map screen waits for them, and asked for only when it is made
        // they came in after the map library and held the screen back. Preloaded, they block nothing.
        const styles = new Set([...files].flatMap((file) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        }));
        return [
          ...[...files].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          // In the credentials mode of the loader's own style link, or the sheet is fetched a second time.
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * The service worker that keeps the app on the device (src/app/offline/sw.ts), built with the app's production
 * builds only; the dev server has none. It keeps the app's own files, with the Latin cut of the typeface alone (the
 * others load when a name needs them), and not the e2e build's test and benchmark pages.
 */
const offlineShell = () =>
  VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/offline',
    filename: 'sw.ts',
    // The page registers it itself (keepAppOffline) and has its own web manifest.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,webmanifest}', 'icons/*.png', 'places/*.tsv', 'assets/inter-latin-[0-9]00-normal-*.woff2'],
      globIgnores: ['tests/**', 'bench/**'],
    },
  });

function e2eInputs(): Record<string, string> {
  const pages = EXTRA_PAGES.flatMap((folder) =>
    (existsSync(folder) ? readdirSync(resolve(folder), { withFileTypes: true }) : [])
      .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
      .map((entry) => [entry.name.replace(/\.html$/, ''), resolve(folder, entry.name)]),
  );
  return { index: resolve('index.html'), ...Object.fromEntries(pages) };
}

export default defineConfig(({ mode }) => {
  const e2e = mode === E2E_MODE;
  return {
    plugins: [leafletAsTheAppLoadsIt(), laterOverlaysApart(), feedServicePlugin(), preloadStartupImports(), offlineShell()],
    oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
    resolve: { alias: PREACT_FOR_REACT },
    server: { host: '127.0.0.1', port: 5173 },
    build: {
      // A browser without module preloads still loads the scripts through their imports, only later: the polyfill
      // is not worth its place on the line before the first feeds.
      modulePreload: { polyfill: false },
      rollupOptions: {
        ...(e2e ? { input: e2eInputs() } : {}),
        output: { codeSplitting: e2e ? E2E_CHUNKS : APP_CHUNKS },
      },
      ...(e2e ? { outDir: 'dist-e2e' } : {}),
    },
    test: {
      include: ['tests/unit/**/*.test.{ts,tsx}'],
      environment: 'node',
      restoreMocks: true,
      // Testing Library's ES build, processed by Vite rather than loaded by Node, so its own React imports
      // reach Preact too.
      alias: [{ find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' }],
      server: { deps: { inline: ['@testing-library/react'] } },
    },
  };
});

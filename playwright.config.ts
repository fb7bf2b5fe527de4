import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './tools/chromium_path.mjs';

/** The features Playwright 1.64 turns off in the Chromium it launches. */
const PLAYWRIGHT_DISABLED_FEATURES = [
  'AvoidUnnecessaryBeforeUnloadCheckSync', 'DestroyProfileOnBrowserClose', 'DialMediaRouteProvider', 'GlobalMediaControls',
  'HttpsUpgrades', 'LensOverlay', 'MediaRouter', 'PaintHolding', 'ThirdPartyStoragePartitioning',
  'BlockOriginHeaderModificationOnRedirect', 'AvoidCorsURLLoaderRestartOnRedirect', 'Translate', 'AutoDeElevate',
  'OptimizationHints', 'NetworkTimeServiceQuerying', 'AimEnabled', 'msForceBrowserSignIn', 'msEdgeUpdateLaunchServicesPreferredVersion',
];

const port = Number(process.env.E2E_PORT ?? 4174);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
// The second example app (project/sample), built by npm run test:e2e into its own folder.
const samplePort = Number(process.env.E2E_SAMPLE_PORT ?? port + 1);
const sampleOutDir = process.env.E2E_SAMPLE_OUT_DIR ?? `${outDir}-sample`;
const server = (dir: string, at: number) => ({
  command: `npx vite preview --outDir ${dir} --port ${at} --strictPort --host 127.0.0.1 --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Packaged pages are a cross-site frame, whose storage this Chromium blocks by default and
        // a phone's web view does not: its own (partitioned) storage, as on the phone. Chromium
        // reads only the last of these switches: Playwright's own list, less storage partitioning.
        `--disable-features=${PLAYWRIGHT_DISABLED_FEATURES.filter((f) => f !== 'ThirdPartyStoragePartitioning').join(',')},TrackingProtection3pcd`,
      ],
    },
  },
  projects: [
    // Browser tests end in .e2e.ts: vitest's unit tests are *.test.ts.
    { name: 'guide', testMatch: '**/*.e2e.ts', testIgnore: 'sample/**' },
    { name: 'sample', testMatch: 'sample/**/*.e2e.ts', use: { baseURL: `http://127.0.0.1:${samplePort}/` } },
  ],
  webServer: [server(outDir, port), server(sampleOutDir, samplePort)],
});

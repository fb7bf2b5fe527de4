import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { appModelHolder } from '../../src/builder_base/models/app_model_scope.ts';
import { appServicesHolder } from '../../src/builder_base/services/app_services.ts';
import { toMuiTheme } from '../../src/builder_base/theme/mui_theme.ts';
import { createPreviewAssets } from '../../src/platform/assets/preview.ts';
import { Navigator, createNavigatorKey, useNavigator } from '../../src/ui/navigator/index.ts';
import { createPlatform } from '../../src/platform/preview.ts';
import { ValueScope } from '../../src/ui/state/index.ts';
import { LocalizationsScope, localizedTheme } from '../../src/platform/localizations/index.ts';
import { composeApp } from '../../src/builder/composition.tsx';
import { SupportedLocalesHelper } from '../../src/builder/helpers/supported_locales_helper.ts';
import type { AppBarAction } from '../../src/builder_base/models/app_bar_action.ts';
import { PAGE, testAppModel, webModel } from '../../src/test_support/fixtures.ts';
import { WebViewActivityWidget } from '../../src/web_view_activity/web_view_activity_widget.tsx';
import { BaseActivityWidget } from '../../src/builder_base/activities/base_activity_widget.tsx';
import type { WebViewModel } from '../../src/web_view_activity/web_view_model.ts';

// Test-only page: one web page activity, in its real frame, over a home page, showing a packaged
// page given by ?page= (a path under harness-pages/) with the title given by ?title=, and
// ?actions= app-bar actions (four or more bring the overflow menu); the device locale as the app takes it.
const query = new URLSearchParams(location.search);
// The preview's services, the pictures from the root of the served folder.
const platform = { ...createPlatform(), assets: createPreviewAssets(() => new URL('/', location.href).href) };

const appModel = testAppModel();
const app = composeApp(appModel, platform);
const configured = appModel.activityByRoute(PAGE)!.model as WebViewModel;
const model = webModel(PAGE, {
  theme: configured.theme,
  initialUrl: `harness-pages/${query.get('page') ?? 'links.html'}`,
  title: query.get('title') ?? 'Harness page',
  bannerEnabled: false,
  wideViewport: query.get('wide') === '1',
  appBarActions: Array.from({ length: Number(query.get('actions') ?? 0) }, (_, i): AppBarAction => ({
    key: `action${i + 1}`,
    buildBarView: () => <button>Action {i + 1}</button>,
    buildMenuItem: () => ({ label: `Action ${i + 1}`, value: () => {} }),
  })),
});
const locale = SupportedLocalesHelper.toolkitLocale(SupportedLocalesHelper.supportedLocales(platform.device.preferredLocales())[0]);
document.documentElement.dir = locale.rightToLeft ? 'rtl' : 'ltr';

// ?broken=1: the page's content throws while it renders, as a faulty widget would.
function Broken(): never {
  throw new Error('Harness widget failed');
}
const page = query.get('broken') === '1' ? () => <BaseActivityWidget model={model} body={<Broken />} /> : () => <WebViewActivityWidget model={model} />;

function Home() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>Harness home</h1>
      <button onClick={() => void navigator.pushNamed(PAGE)}>Open the page</button>
    </main>
  );
}

const key = createNavigatorKey();
createRoot(document.getElementById('root')!).render(
  <ValueScope holder={appModelHolder} value={appModel}>
    <ValueScope holder={appServicesHolder} value={app.root.services}>
      <LocalizationsScope locale={locale}>
        <ThemeProvider theme={localizedTheme(toMuiTheme(appModel.globalTheme), locale)}>
          <CssBaseline />
          <div style={{ position: 'fixed', inset: 0 }}>
            <Navigator navigatorKey={key} routes={{ '/home': () => <Home />, [PAGE]: page }} initialRoute="/home" systemBack={platform.systemBack} />
          </div>
        </ThemeProvider>
      </LocalizationsScope>
    </ValueScope>
  </ValueScope>,
);

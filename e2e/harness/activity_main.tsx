import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { appModelHolder } from '../../src/builder_base/models/app_model_scope.ts';
import { RateApp } from '../../src/builder_base/off_state/rate_app.ts';
import { toMuiTheme } from '../../src/builder_base/theme/mui_theme.ts';
import { assetsService, FetchAssetStore } from '../../src/platform/assets/index.ts';
import { Navigator, createNavigatorKey, useNavigator } from '../../src/platform/navigator/index.ts';
import { ValueScope } from '../../src/platform/state/index.ts';
import { PAGE, testAppModel, webModel } from '../../src/test_support/fixtures.ts';
import { WebViewActivityWidget } from '../../src/web_view_activity/web_view_activity_widget.tsx';
import type { WebViewModel } from '../../src/web_view_activity/web_view_model.ts';

// Test-only page: one web page activity, in its real frame, over a home page, showing a packaged
// page given by ?page= (a path under harness-pages/) with the title given by ?title=.
const query = new URLSearchParams(location.search);
assetsService.register(new FetchAssetStore(() => new URL('/', location.href).href));

const appModel = testAppModel();
RateApp.instance.setConfig(appModel.rateAppConfig);
const configured = appModel.activityByRoute(PAGE)!.model as WebViewModel;
const model = webModel(PAGE, {
  theme: configured.theme,
  initialUrl: `harness-pages/${query.get('page') ?? 'links.html'}`,
  title: query.get('title') ?? 'Harness page',
  bannerEnabled: false,
  wideViewport: query.get('wide') === '1',
});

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
    <ThemeProvider theme={toMuiTheme(appModel.globalTheme)}>
      <CssBaseline />
      <div style={{ position: 'fixed', inset: 0 }}>
        <Navigator navigatorKey={key} routes={{ '/home': () => <Home />, [PAGE]: () => <WebViewActivityWidget model={model} /> }} initialRoute="/home" />
      </div>
    </ThemeProvider>
  </ValueScope>,
);

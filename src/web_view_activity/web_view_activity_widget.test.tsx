import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import type { NavigationListener } from '../builder_base/services/navigation_controller.ts';
import type { AssetStore } from '../platform/assets/index.ts';
import { Navigator, createNavigatorKey } from '../ui/navigator/index.ts';
import { ValueScope } from '../ui/state/index.ts';
import type { InAppWebViewProps, WebViewController } from '../ui/webview/index.ts';
import { PAGE, testAppModel } from '../test_support/fixtures.ts';
import { inertSystemBack, testNavigation, testServices, WithServices } from '../test_support/platform.tsx';
import { ERROR_PAGE_ASSET } from './web_view_cubit.ts';
import { WebViewModel } from './web_view_model.ts';
import { WebViewActivityWidget } from './web_view_activity_widget.tsx';

// jsdom loads no pages: a stand-in view records what the page hands it.
const views: Array<{ props: InAppWebViewProps; controller: FakeController }> = [];
class FakeController implements WebViewController {
  history: string[];
  index = 0;
  loaded: string[] = [];
  constructor(first: string) {
    this.history = [first];
  }
  async loadFile(path: string) {
    this.loaded.push(path);
    this.history = [...this.history.slice(0, this.index + 1), path];
    this.index = this.history.length - 1;
  }
  async reload() {}
  async getUrl() {
    return `http://localhost/${this.history[this.index]}`;
  }
  async canGoBackOrForward(steps: number) {
    return this.index + steps >= 0 && this.index + steps < this.history.length;
  }
  async goBackOrForward(steps: number) {
    this.index += steps;
  }
}
vi.mock('../ui/webview/index.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/webview/index.ts')>();
  function InAppWebView(props: InAppWebViewProps) {
    useEffect(() => {
      const controller = new FakeController(props.initialFile);
      views.push({ props, controller });
      props.onWebViewCreated?.(controller);
      // Only the first creation counts.
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <iframe title={props.title} />;
  }
  return { ...actual, InAppWebView };
});

const appModel = testAppModel();
const model = appModel.activityByRoute(PAGE)!.model as WebViewModel;
const files = new Set([model.initialUrl, `downloaded_assets${PAGE}/second.html`]);
const store: AssetStore = {
  readText: async (path) => {
    if (!files.has(path)) throw new Error(`Unable to load asset: "${path}"`);
    return '';
  },
  urlOf: (path) => `http://127.0.0.1/${path}`,
  pageUrlOf: (path) => `http://localhost/${path}`,
};

function renderPage(start: WebViewModel = model, listeners: NavigationListener[] = []) {
  const key = createNavigatorKey();
  const routes = { '/home': () => <p>home</p>, '/about': () => <p>about</p>, [start.route]: () => <WebViewActivityWidget model={start} /> };
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ assets: store, navigation: testNavigation(listeners) })}>
        <Navigator navigatorKey={key} routes={routes} initialRoute="/home" systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
  act(() => void key.current!.pushNamed(start.route));
  return { navigator: key.current!, view: views.at(-1)! };
}

beforeEach(() => {
  views.length = 0;
});

describe('web page', () => {
  it('hands the view its page, title and settings inside the frame', () => {
    const { view } = renderPage(model.copyWith({}));
    expect(screen.getByRole('heading', { name: model.title })).toBeTruthy();
    expect(screen.getByTitle(model.title).tagName).toBe('IFRAME');
    expect(view.props.initialFile).toBe(model.initialUrl);
    expect(view.props.settings).toMatchObject({ javaScriptCanOpenWindowsAutomatically: false, supportZoom: true, useWideViewPort: false, loadWithOverviewMode: false });
    expect(view.props.pullToRefreshController?.enabled).toBe(true);
  });

  it('back goes through the view history first, skips the error page with the page that failed, then pops', async () => {
    const { navigator, view } = renderPage();
    await act(() => view.controller.loadFile(`downloaded_assets${PAGE}/second.html`));
    await act(async () => view.props.onLoadError?.(null, -14, 'net::ERR_FILE_NOT_FOUND'));
    expect(view.controller.loaded.at(-1)).toBe(ERROR_PAGE_ASSET);

    await act(() => navigator.maybePop());
    expect(view.controller.index).toBe(0);
    expect(navigator.routes).toHaveLength(2);

    await act(() => navigator.maybePop());
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('a v3 sub-page link opens a new page for that file, past the navigation controller', async () => {
    const listener = { beforeNavigation: vi.fn(async () => false), afterNavigation: vi.fn() };
    const { navigator, view } = renderPage(model, [listener]);
    let answer: unknown;
    await act(async () => {
      answer = await view.props.shouldOverrideUrlLoading!({ url: `vantoliv3:/${PAGE}/second.html`, resolvedUrl: null, isPackaged: false, isForMainFrame: true });
    });
    expect(answer).toBe('cancel');
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', PAGE, null]);
    expect(views.at(-1)!.props.initialFile).toBe(`downloaded_assets${PAGE}/second.html`);
    expect(screen.getAllByTitle(model.title)).toHaveLength(2);
    expect(listener.beforeNavigation).not.toHaveBeenCalled();
  });

  it('a v3 link to a page opens it through the navigation controller', async () => {
    const listener = { beforeNavigation: vi.fn(async () => false), afterNavigation: vi.fn() };
    const { navigator, view } = renderPage(model, [listener]);
    await act(async () => {
      await view.props.shouldOverrideUrlLoading!({ url: 'vantoliV3://about', resolvedUrl: null, isPackaged: false, isForMainFrame: true });
    });
    await vi.waitFor(() => expect(listener.afterNavigation).toHaveBeenCalledWith(appModel.activityByRoute('/about')!.model));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', PAGE, '/about']);
  });
});

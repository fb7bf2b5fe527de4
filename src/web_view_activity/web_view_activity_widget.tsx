import { useMemo } from 'react';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget.tsx';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { useBackGuard, useNavigator, usePageMounted } from '../ui/navigator/index.ts';
import { HolderScope, useHolder } from '../ui/state/index.ts';
import { InAppWebView, type NavigationRequest, type WebViewSettings } from '../ui/webview/index.ts';
import { WebViewCubit, webViewCubitHolder } from './web_view_cubit.ts';
import type { WebViewModel } from './web_view_model.ts';
import { launchExternallyUnawaited } from '../builder_base/services/external_launch.ts';
import { decideNavigation, handleWebViewBack, type WebPageLinks } from './web_view_navigation.ts';

/**
 * The web view's creation settings for a page; everything else keeps the view's defaults. Of what
 * a phone's web view is told (media without a gesture, scripts, storage, caching, file access, the
 * default user agent, safe browsing, one window), the rest is the browser frame's own behaviour.
 */
export function webViewActivitySettings(wideViewport: boolean): Partial<WebViewSettings> {
  return {
    javaScriptCanOpenWindowsAutomatically: false,
    supportZoom: true,
    builtInZoomControls: true,
    useWideViewPort: wideViewport,
    loadWithOverviewMode: wideViewport,
    transparentBackground: false,
  };
}

/** The page of one web page activity: its HTML in the in-app web view, inside the screen frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <HolderScope holder={webViewCubitHolder} create={() => new WebViewCubit()}>
      <WebViewPage model={model} />
    </HolderScope>
  );
}

function WebViewPage({ model }: { model: WebViewModel }) {
  const cubit = useHolder(webViewCubitHolder);
  const appModel = useAppModel();
  const { navigation, assets, launcher } = useAppServices();
  const navigator = useNavigator();
  const isMounted = usePageMounted();
  // The frame gets its own list, never the configured one.
  const frameModel = useMemo(() => model.copyWith({ appBarActions: [...model.appBarActions] }), [model]);
  const settings = useMemo(() => webViewActivitySettings(model.wideViewport), [model.wideViewport]);

  useBackGuard(
    () => false,
    (didPop) => {
      if (!didPop) void handleWebViewBack(cubit.webViewController, isMounted, () => navigator.pop());
    },
  );

  const links: WebPageLinks = {
    appModel,
    openActivity: (target) => void navigation.openActivity(null, target, navigator),
    openFailedRoute: (route) => void navigator.pushNamed(route),
    pushPage: (target) => void navigator.push(() => <WebViewActivityWidget model={target} />, { name: null }),
    isMounted,
    readAsset: (path) => assets.readText(path),
    launch: (url) => launchExternallyUnawaited(url, launcher),
  };

  return (
    <BaseActivityWidget
      model={frameModel}
      body={
        <InAppWebView
          title={model.title}
          initialFile={model.initialUrl}
          pageUrlOf={(path) => assets.pageUrlOf(path)}
          settings={settings}
          pullToRefreshController={cubit.pullToRefreshController}
          onWebViewCreated={(controller) => cubit.onWebViewCreated(controller)}
          shouldOverrideUrlLoading={(request: NavigationRequest) => decideNavigation(request, links)}
          onProgressChanged={(progress) => cubit.onProgressChanged(progress)}
          onLoadStop={() => cubit.onLoadStop()}
          onLoadError={() => cubit.onLoadError()}
        />
      }
    />
  );
}

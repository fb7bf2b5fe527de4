import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import { debugPrint, errorText } from '../platform/log/index.ts';
import type { NavigationDecision, WebViewController } from '../ui/webview/index.ts';
import { navigationPolicy, parseV3Link, subPageAssetPath, type PolicyRequest } from './navigation_policy.ts';
import { ERROR_PAGE_ASSET, ERROR_PAGE_NAME } from './web_view_cubit.ts';
import { WebViewModel } from './web_view_model.ts';

/** What the web page's link handling needs from its screen. */
export interface WebPageLinks {
  readonly appModel: Pick<AppModel, 'loadActivity'>;
  /** Through the navigation controller. */
  openActivity(model: BaseActivityModel): void;
  /** The route's page, whose module could not be loaded: it shows its error screen. */
  openFailedRoute(route: string): void;
  /** A new full-screen page for a web page record, past the navigation controller. */
  pushPage(model: WebViewModel): void;
  isMounted(): boolean;
  readAsset(path: string): Promise<string>;
  /** Not awaited by the policy. */
  launch(url: string): void;
}

export async function handleV3Link(url: string, links: WebPageLinks): Promise<void> {
  const { route, subPagePath } = parseV3Link(url);
  let target: BaseActivityModel | undefined;
  try {
    // The page stays while the target's screen module loads (at once when it is there).
    target = (await links.appModel.loadActivity(route))?.model;
  } catch {
    links.openFailedRoute(route);
    return;
  }
  if (!target) return;
  if (target instanceof WebViewModel && subPagePath !== '') {
    await openSubPage(target, subPagePath, links);
    return;
  }
  links.openActivity(target);
}

async function openSubPage(target: WebViewModel, subPagePath: string, links: WebPageLinks): Promise<void> {
  const path = subPageAssetPath(target.route, subPagePath);
  if (path !== null) {
    let found = true;
    try {
      // Only proves that the file exists; the asset store keeps the text.
      await links.readAsset(path);
    } catch {
      found = false;
    }
    if (found) {
      links.pushPage(target.copyWith({ initialUrl: path }));
      return;
    }
  }
  if (links.isMounted()) links.pushPage(target.copyWith({ initialUrl: ERROR_PAGE_ASSET }));
}

/** The answer to one navigation request of the web view. */
export function decideNavigation(request: PolicyRequest, links: WebPageLinks): NavigationDecision | Promise<NavigationDecision> {
  const action = navigationPolicy(request);
  switch (action.kind) {
    case 'allow':
      return 'allow';
    case 'launch':
      links.launch(action.url);
      return 'cancel';
    case 'v3':
      return handleV3Link(action.url, links).then(
        () => 'cancel' as const,
        (error: unknown) => {
          // The view then tries the address itself and shows the error page.
          debugPrint(errorText(error));
          return 'allow' as const;
        },
      );
  }
}

/** Back: one step back in the view (two over the error page), else the page is popped. */
export async function handleWebViewBack(controller: WebViewController | null, isMounted: () => boolean, pop: () => void): Promise<void> {
  if (controller) {
    const url = String(await controller.getUrl());
    const steps = url.includes(ERROR_PAGE_NAME) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return;
    }
  }
  if (isMounted()) pop();
}

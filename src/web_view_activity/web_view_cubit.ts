import { Cubit, createHolderContext } from '../ui/state/index.ts';
import { PullToRefreshGestureController, type PullToRefreshController, type WebViewController } from '../ui/webview/index.ts';

/** Asset shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/app_sys_vantoli_error_page.html';
/** Recognises, in the current address, that the error page is showing. */
export const ERROR_PAGE_NAME = 'app_sys_vantoli_error_page';

export abstract class WebViewState {
  // Values of one kind are equal, so publishing the current kind again changes nothing.
  equals(other: unknown): boolean {
    return other instanceof WebViewState && other.constructor === this.constructor;
  }
}
export class WebViewInitial extends WebViewState {}
export class WebViewRefreshing extends WebViewState {}
export class WebViewRefreshed extends WebViewState {}

/** The web page's state: the live view's handle, its pull-to-refresh gesture and the load state. */
export class WebViewCubit extends Cubit<WebViewState> {
  private _webViewController: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshGestureController({
      enabled: true,
      onRefresh: () => {
        void this._webViewController?.reload();
      },
    });
  }

  get webViewController(): WebViewController | null {
    return this._webViewController;
  }

  /** Keeps the first view's handle for the page's life. */
  onWebViewCreated(controller: WebViewController): void {
    this._webViewController ??= controller;
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.endRefreshing();
    else this.publish(new WebViewRefreshing());
  }

  onLoadStop(): void {
    this.endRefreshing();
  }

  onLoadError(): void {
    void this._webViewController?.loadFile(ERROR_PAGE_ASSET);
    this.endRefreshing();
  }

  endRefreshing(): void {
    void this.pullToRefreshController.endRefreshing();
    this.publish(new WebViewRefreshed());
  }

  // The view may still report while the page is being taken down.
  private publish(state: WebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}

export const webViewCubitHolder = createHolderContext<WebViewCubit>('WebViewCubit');

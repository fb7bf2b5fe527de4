/*
 * Mounts one web view over the whole page and publishes on window a record of its callbacks
 * together with handles that drive it, so a browser test can read and steer it from outside React.
 * The query string chooses the page shown, the viewport mode, pull to refresh and whether
 * navigation answers come late. Callbacks append to shared arrays in the order they fire, and the
 * record is in place before the first render, so early events are kept.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createPreviewAssets } from '../../src/platform/assets/preview.ts';
import {
  InAppWebView,
  PullToRefreshGestureController,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../src/ui/webview/index.ts';

// Test-only page: mounts one web view and records what it reports.
type HarnessEvent =
  | { type: 'created' }
  | { type: 'progress'; value: number }
  | { type: 'loadStop'; url: string | null }
  | { type: 'loadError'; url: string | null; code: number; message: string };

interface Harness {
  requests: NavigationRequest[];
  events: HarnessEvent[];
  refreshes: number;
  controller: WebViewController | null;
  pullToRefresh: PullToRefreshGestureController;
  setHidden(hidden: boolean): void;
  unmount(): void;
}

declare global {
  interface Window {
    __webviewHarness: Harness;
  }
}

const query = new URLSearchParams(location.search);
// Fixture pages are built into harness-pages/ at the root of the served folder.
const assets = createPreviewAssets(() => new URL('/', location.href).href);

const pullToRefresh = new PullToRefreshGestureController({ enabled: query.get('pull') !== 'off' });
const harness: Harness = {
  requests: [],
  events: [],
  refreshes: 0,
  controller: null,
  pullToRefresh,
  // Does nothing until the component's effect puts the real state setter here, so a call made
  // before mounting is lost.
  setHidden: () => {},
  unmount: () => {},
};
window.__webviewHarness = harness;
pullToRefresh.setOnRefresh(() => {
  harness.refreshes += 1;
});

function policy(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision> {
  harness.requests.push(request);
  // Compared in both spellings because startsWith is case-sensitive, while URL parsing lowercases
  // a scheme.
  const cancel =
    request.url.includes('cancel-me') || request.url.startsWith('vantoliV3://') || request.url.startsWith('vantoliv3://');
  const decision: NavigationDecision = cancel ? 'cancel' : 'allow';
  // With policy=async the same answer comes 20 ms later through a promise; the request has been
  // recorded by then either way.
  return query.get('policy') === 'async' ? new Promise((done) => setTimeout(() => done(decision), 20)) : decision;
}

// The settings the web page activity passes.
const settings = {
  mediaPlaybackRequiresUserGesture: false,
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  useWideViewPort: query.get('wide') !== '0',
  loadWithOverviewMode: query.get('wide') !== '0',
  supportMultipleWindows: false,
};

function Harness() {
  const [hidden, setHidden] = useState(false);
  // Hands the state setter out of React. Hiding through visibility keeps the web view mounted and
  // its box laid out.
  useEffect(() => {
    harness.setHidden = setHidden;
  }, []);
  return (
    <div style={{ height: '100%', visibility: hidden ? 'hidden' : 'visible' }}>
      <InAppWebView
        title="Harness page"
        initialFile={`harness-pages/${query.get('page') ?? 'links.html'}`}
        pageUrlOf={(path) => assets.pageUrlOf(path)}
        settings={settings}
        pullToRefreshController={pullToRefresh}
        onWebViewCreated={(controller) => {
          harness.controller = controller;
          harness.events.push({ type: 'created' });
        }}
        shouldOverrideUrlLoading={policy}
        onProgressChanged={(value) => harness.events.push({ type: 'progress', value })}
        onLoadStop={(url) => harness.events.push({ type: 'loadStop', url })}
        onLoadError={(url, code, message) => harness.events.push({ type: 'loadError', url, code, message })}
      />
    </div>
  );
}

const root = createRoot(document.getElementById('root')!);
// Replaced before rendering, so the handle works as soon as anything is mounted.
harness.unmount = () => root.unmount();
root.render(<Harness />);

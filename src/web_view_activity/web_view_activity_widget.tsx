import type { WebViewModel } from './web_view_model.ts';

// Placeholder body until the web view page lands.
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <section aria-label="Web view page"><h1>{model.title}</h1></section>;
}

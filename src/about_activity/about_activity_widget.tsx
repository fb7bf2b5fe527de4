import type { ScrollController } from '../builder_base/widgets/drawer/app_drawer.ts';
import type { AboutModel } from './about_model.ts';

// Placeholder until the about page lands.
export function AboutActivityWidget({ model }: { model: AboutModel; scrollController: ScrollController }) {
  return <section aria-label="About page"><h1>{model.title}</h1></section>;
}

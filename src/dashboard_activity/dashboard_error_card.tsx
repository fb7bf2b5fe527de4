/*
 * Turns a failed cell into an ordinary grid widget. The constructor reduces the thrown value to a
 * message and derives key and tile from the factory and column count, and the view renders that
 * message under a localized heading. It is no `DashboardCard`, so the grid draws it through
 * `build`.
 */
import type { ReactElement } from 'react';
import { errorText } from '../platform/log/index.ts';
import { useToolkitTexts } from '../platform/localizations/index.ts';
import { StaggeredTile, type DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import type { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';

/** Stands in a cell whose card could not be resolved, so the fault shows instead of a blank grid. */
export class DashboardErrorCard implements DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  readonly message: string;

  constructor(
    readonly element: DashboardWidgetFactory,
    error: unknown,
    crossAxisCount: number,
  ) {
    // Two failed cells with the same route and widget key share this key; the grid tells them
    // apart by counting occurrences.
    this.key = `dashboard-error:${element.route}:${element.widgetKey}`;
    this.staggeredTile = new StaggeredTile(crossAxisCount, 1);
    // Anything can be thrown, so a value that is no `Error` goes through `errorText`.
    this.message = error instanceof Error ? error.message : errorText(error);
  }

  build(): ReactElement {
    return <DashboardErrorCardView key={this.key} card={this} />;
  }
}

function DashboardErrorCardView({ card }: { card: DashboardErrorCard }) {
  const texts = useToolkitTexts();
  return (
    <div
      role="alert"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        margin: 0,
        padding: 12,
        overflow: 'auto',
        border: '2px dashed #b00020',
        borderRadius: 10,
        background: '#fdecea',
        color: '#5f2120',
        font: '14px "Roboto", sans-serif',
        wordBreak: 'break-word',
      }}
    >
      <strong>{texts.cardNotShown}</strong>
      <div>{card.message}</div>
    </div>
  );
}

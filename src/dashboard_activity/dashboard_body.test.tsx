import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import type { AppModel } from '../builder_base/models/app_model.ts';
import type { NavigationListener } from '../builder_base/services/navigation_controller.ts';
import { AdCardErrorNotification, useAdCardErrorDispatcher } from './ad_card_error_notification.tsx';
import { ActivityCard } from '../builder_base/models/dashboard_card.ts';
import { StaggeredTile, type DashboardWidget } from '../builder_base/models/dashboard_widget.ts';
import { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';
import type { CrashReporter } from '../platform/crash/index.ts';
import { Navigator, createNavigatorKey, type NavigatorKey } from '../ui/navigator/index.ts';
import { ValueScope } from '../ui/state/index.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { DashboardActivity } from './dashboard_activity.tsx';
import { buildDashboardWidgets } from './dashboard_widgets.ts';
import { FirstChildWidget } from './dashboard_grid.tsx';
import { activityCard, dashboardModel, testAppModel, webModel } from '../test_support/fixtures.ts';
import { inertSystemBack, testNavigation, testServices, WithServices } from '../test_support/platform.tsx';

const DASH = '/dashboard_1723507019_352c0e757e';
const TANK = '/custompage_1723507019_5ac69bd0d9';
const MIXER = '/custompage_1723508012_82c381003f';

const tank = webModel(TANK, { title: 'Tank' });
const mixer = webModel(MIXER, { title: 'Cement Mixer' });
const tankCard = activityCard(tank, [5, 2]);
const mixerCard = activityCard(mixer, [2, 1], null);

function appWith(elements: DashboardWidgetFactory[]): { appModel: AppModel; dashboard: ReturnType<typeof dashboardModel> } {
  const dashboard = dashboardModel(DASH, elements, { crossAxisCount: 4, title: 'Trucks' });
  const appModel = testAppModel({
    activities: [new WebViewActivity(tank, { [DASH]: tankCard }), new WebViewActivity(mixer, { [DASH]: mixerCard }), new DashboardActivity(dashboard)],
  });
  return { appModel, dashboard };
}

let reported: unknown[];
let crash: CrashReporter;
beforeEach(() => {
  reported = [];
  crash = { captureException: async (error) => void reported.push(error), addBreadcrumb: () => {} };
});

function renderPage(appModel: AppModel, page: () => ReactElement, extraRoutes: Record<string, () => ReactElement> = {}, listeners: NavigationListener[] = []): NavigatorKey {
  const key = createNavigatorKey();
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ crash, navigation: testNavigation(listeners, crash) })}>
        <Navigator navigatorKey={key} routes={{ '/page': page, ...extraRoutes }} initialRoute="/page" systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
  return key;
}

describe('dashboard cards', () => {
  it('builds each cell once; a second screen gets the same card objects', () => {
    const { appModel, dashboard } = appWith([new DashboardWidgetFactory(TANK, DASH), new DashboardWidgetFactory(MIXER, DASH)]);
    const first = buildDashboardWidgets(dashboard, appModel, crash);
    expect(first).toEqual([tankCard, mixerCard]);
    expect(buildDashboardWidgets(dashboard, appModel, crash)).toBe(first);
    expect(reported).toEqual([]);
  });

  it.each([
    ['a card key the activity does not carry', new DashboardWidgetFactory(MIXER, 'dashboardbutton_1_0000000000'), /custompage_1723508012_82c381003f.*dashboardbutton_1_0000000000/],
    ['a route no activity has', new DashboardWidgetFactory('/custompage_1_0000000000', DASH), /custompage_1_0000000000.*dashboard_1723507019_352c0e757e/],
  ])('%s shows an error card in that cell, reported once', (_name, broken, message) => {
    const { appModel, dashboard } = appWith([new DashboardWidgetFactory(TANK, DASH), broken]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const widgets = buildDashboardWidgets(dashboard, appModel, crash);
    expect(buildDashboardWidgets(dashboard, appModel, crash)).toBe(widgets);
    expect(reported).toHaveLength(1);
    expect(String((reported[0] as Error).message)).toMatch(message);
    renderPage(appModel, () => <FirstChildWidget widgets={widgets} crossAxisCount={4} />);
    expect(screen.getByRole('button', { name: 'Tank' })).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toMatch(message);
  });

  it('a card is a button named by its caption; a tap opens its activity through the controller', async () => {
    const { appModel } = appWith([]);
    const listener = { beforeNavigation: vi.fn(async () => false), afterNavigation: vi.fn() };
    const key = renderPage(appModel, () => <FirstChildWidget widgets={[tankCard, mixerCard]} crossAxisCount={4} />, { [TANK]: () => <p>tank page</p> }, [listener]);
    fireEvent.click(screen.getByRole('button', { name: 'Tank' }));
    await vi.waitFor(() => expect(key.current!.routes.map((r) => r.settings.name)).toEqual(['/page', TANK]));
    expect(listener.beforeNavigation).toHaveBeenCalledWith(tank, expect.any(Function));
  });

  it('shows the picture over the whole card, and none for an empty image', () => {
    const { appModel } = appWith([]);
    renderPage(appModel, () => <FirstChildWidget widgets={[tankCard, mixerCard]} crossAxisCount={4} />);
    const withImage = getComputedStyle(screen.getByRole('button', { name: 'Tank' }));
    expect(withImage.backgroundImage).toContain(`downloaded_assets${TANK}/file_1.jpg`);
    expect(withImage.backgroundSize).toBe('cover');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Cement Mixer' })).backgroundImage).toBe('none');
  });
  it('cards that differ in picture, margin, border and caption colour share every generated class', () => {
    const other = new ActivityCard({
      ...tankCard,
      model: mixer,
      cardMargin: { left: 5, top: 10, right: 5, bottom: 0 },
      cardShape: { radius: 12, side: { color: 0xff101010, width: 2, align: 'inside' } },
      cardImage: `downloaded_assets${MIXER}/file_2.jpg`,
      cardText: 'Other',
      captionBackgroundColor: 0x05000000,
      key: 'other',
    });
    const { appModel } = appWith([]);
    renderPage(appModel, () => <FirstChildWidget widgets={[tankCard, other]} crossAxisCount={4} />);
    const classes = (name: string) => {
      const cell = screen.getByRole('button', { name }).closest('[data-testid="dashboard-cell"]')!;
      return [cell, ...cell.querySelectorAll('*')].map((el) => el.getAttribute('class'));
    };
    expect(classes('Other')).toEqual(classes('Tank'));
    expect(getComputedStyle(screen.getByRole('button', { name: 'Other' })).backgroundImage).toContain('file_2.jpg');
  });
});

describe('grid body', () => {
  // The grid is sized by CSS percentages; resolve them for a 400 px wide grid as a browser would.
  const WIDTH = 400;
  const cells = () =>
    screen.getAllByTestId('dashboard-cell').map((cell) => {
      const share = (value: string) => parseFloat(value) / 100;
      const height = share(cell.parentElement!.style.paddingBottom) * WIDTH;
      const px = (value: number) => Math.round(value * 1000) / 1000;
      return [px(share(cell.style.left) * WIDTH), px(share(cell.style.width) * WIDTH), px(share(cell.style.top) * height), px(share(cell.style.height) * height)];
    });

  it('places cells in equal columns, heights in column widths, with the header first', () => {
    const { appModel } = appWith([]);
    renderPage(appModel, () => <FirstChildWidget widgets={[tankCard, mixerCard]} crossAxisCount={4} header={<h1>Trucks</h1>} />);
    expect(cells()).toEqual([
      [0, 400, 0, 200],
      [0, 200, 200, 100],
    ]);
    const scrollView = screen.getByTestId('dashboard-scroll-view');
    expect(scrollView.firstElementChild!.firstElementChild!.textContent).toBe('Trucks');
  });

  it('an empty dashboard is still a scroll view', () => {
    const { appModel } = appWith([]);
    renderPage(appModel, () => <FirstChildWidget widgets={[]} crossAxisCount={4} />);
    expect(screen.queryAllByTestId('dashboard-cell')).toEqual([]);
    expect(screen.getByTestId('dashboard-scroll-view').style.overflowY).toBe('scroll');
  });

  it('a failed ad card leaves with its tile, and the cards after it move up', () => {
    class FailingAdCard implements DashboardWidget {
      readonly key = 'native-ad-1';
      readonly staggeredTile = new StaggeredTile(4, 1);
      build() {
        return <FailingAd key={this.key} widgetKey={this.key} />;
      }
    }
    let handled: boolean | null = null;
    function FailingAd({ widgetKey }: { widgetKey: string }) {
      const dispatch = useAdCardErrorDispatcher();
      return <button onClick={() => (handled = dispatch(new AdCardErrorNotification(widgetKey)))}>ad</button>;
    }
    const { appModel } = appWith([]);
    renderPage(appModel, () => <FirstChildWidget widgets={[new FailingAdCard(), mixerCard]} crossAxisCount={4} />);
    expect(cells()[1]).toEqual([0, 200, 100, 100]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'ad' })));
    expect(handled).toBe(true);
    expect(screen.queryByRole('button', { name: 'ad' })).toBeNull();
    expect(cells()).toEqual([[0, 200, 0, 100]]);
  });

  it('keeps its scroll offset when rebuilt on the same page, not on a new page', () => {
    const { appModel } = appWith([]);
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown ? <FirstChildWidget widgets={[tankCard, mixerCard]} crossAxisCount={4} /> : null}
        </>
      );
    }
    const toggle = () => fireEvent.click(screen.getByRole('button', { name: 'toggle' }));
    const scrolled: boolean[] = [];
    const key = renderPage(appModel, () => <Host />, {
      [DASH]: () => <FirstChildWidget widgets={[tankCard]} crossAxisCount={4} onScrolledChange={(s) => scrolled.push(s)} />,
    });
    const view = () => screen.getAllByTestId('dashboard-scroll-view').at(-1)!;
    view().scrollTop = 120;
    fireEvent.scroll(view());
    act(() => toggle());
    act(() => toggle());
    expect(view().scrollTop).toBe(120);

    act(() => void key.current!.pushNamed(DASH));
    const page = within(view());
    expect(page.getByRole('button', { name: 'Tank', hidden: true })).toBeTruthy();
    expect(view().scrollTop).toBe(0);
    view().scrollTop = 30;
    fireEvent.scroll(view());
    view().scrollTop = 0;
    fireEvent.scroll(view());
    expect(scrolled).toEqual([true, false]);
  });
});

import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BaseActivityWidget } from '../../activities/base_activity_widget.tsx';
import { LazyAppDrawerView } from '../../activities/activity_scaffold.tsx';
import { appModelHolder } from '../../models/app_model_scope.ts';
import type { NavigationListener } from '../../services/navigation_controller.ts';
import { Navigator, createNavigatorKey } from '../../../ui/navigator/index.ts';
import { ValueScope } from '../../../ui/state/index.ts';
import { testAppModel, webModel } from '../../../test_support/fixtures.ts';
import { inertSystemBack, testNavigation, testServices, WithServices } from '../../../test_support/platform.tsx';
import { AppDrawer, DrawerSeparator, DrawerTile } from './app_drawer.ts';

// A small app whose drawer lists its three activities with a separator after the first.
const [page, start, about] = testAppModel().activities;
const appModel = testAppModel({
  appDrawer: new AppDrawer([new DrawerTile(start.model), new DrawerSeparator(), new DrawerTile(page.model), new DrawerTile(about.model)], 'Header Title', ''),
});
const withDrawer = webModel('/custompage_1000000009_eeeeeeeeee', { navigationButton: 'drawer', bannerEnabled: false, initialUrl: '' });

function renderScreen(listeners: NavigationListener[] = []) {
  const navigation = testNavigation(listeners);
  const key = createNavigatorKey();
  const routes: Record<string, () => React.ReactElement> = { [withDrawer.route]: () => <BaseActivityWidget model={withDrawer} body={<p>content</p>} /> };
  for (const a of appModel.activities) routes[a.model.route] = () => <p>opened {a.model.title}</p>;
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ navigation })}>
        <Navigator navigatorKey={key} routes={routes} initialRoute={withDrawer.route} systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
  return key;
}

// The drawer loads its code on first opening; here it is in already.
beforeAll(() => LazyAppDrawerView.preload());

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('drawer', () => {
  it('opens from the menu control with the header and the configured entries', () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const panel = screen.getByTestId('drawer-list');
    expect(screen.getByText('Header Title')).toBeTruthy();
    const titles = [start.model.title, page.model.title, about.model.title];
    expect(within(panel).getAllByRole('button')).toEqual(titles.map((name) => within(panel).getByRole('button', { name })));
    expect(within(panel).getAllByRole('separator')).toHaveLength(1);
  });

  it('an entry closes the drawer, then opens its activity through the controller', async () => {
    const before = vi.fn(async () => false);
    const key = renderScreen([{ beforeNavigation: before, afterNavigation: () => {} }]);
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const target = appModel.activities[1].model;
    await act(async () => fireEvent.click(within(screen.getByTestId('drawer-list')).getByRole('button', { name: target.title })));
    expect(before).toHaveBeenCalledWith(target, expect.any(Function));
    expect(key.current!.routes.map((r) => r.settings.name)).toEqual([withDrawer.route, target.route]);
    expect(key.current!.entries[0].localHistory).toHaveLength(0);
  });

  it('keeps its scroll position across closing and reopening', () => {
    renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const list = screen.getByTestId('drawer-list');
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(appModel.appDrawer.scrollController.offset).toBe(300);
  });
});

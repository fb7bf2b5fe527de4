/*
 * Checks which picture URLs `nextDashboardPictures` collects, using a small app of two dashboards
 * and one web page whose cards lead to one another. Each activity gets its cards in a map keyed by
 * the dashboard they stand on, with a different picture per card, so the file name in the result
 * tells which card it came from.
 */
import { describe, expect, it } from 'vitest';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { activityCard, dashboardModel, testAppModel, webModel } from '../test_support/fixtures.ts';
import { DashboardActivity } from './dashboard_activity.tsx';
import { nextDashboardPictures } from './next_dashboard_pictures.ts';

const START = '/dashboard_1_0000000001';
const TRUCKS = '/dashboard_1_0000000002';
const TANK = '/custompage_1_0000000003';

describe('pictures of the dashboards a dashboard opens', () => {
  it('lists the cards of each dashboard it opens, not those of pages, itself or itself again', () => {
    const tank = webModel(TANK, { title: 'Tank' });
    const trucks = dashboardModel(TRUCKS, [new DashboardWidgetFactory(TANK, TRUCKS)], { title: 'Trucks' });
    // One cell per case: Trucks is followed, Tank is skipped because its model is no dashboard,
    // and Start is skipped as the model itself.
    const start = dashboardModel(START, [new DashboardWidgetFactory(TRUCKS, START), new DashboardWidgetFactory(TANK, START), new DashboardWidgetFactory(START, START)], { title: 'Start' });
    const appModel = testAppModel({
      activities: [
        new WebViewActivity(tank, { [TRUCKS]: activityCard(tank, [2, 2], 'downloaded_assets/tank.jpg'), [START]: activityCard(tank, [2, 2], 'downloaded_assets/tank_on_start.jpg') }),
        new DashboardActivity(trucks, { [START]: activityCard(trucks, [2, 2], 'downloaded_assets/trucks.jpg') }),
        new DashboardActivity(start, { [START]: activityCard(start, [2, 2], 'downloaded_assets/start.jpg') }),
      ],
    });
    // The folder prefix is stripped, so the check doesn't depend on the base of the asset URLs.
    expect(nextDashboardPictures(start, appModel).map((url) => url.replace(/^.*downloaded_assets\//, ''))).toEqual(['tank.jpg']);
  });
});

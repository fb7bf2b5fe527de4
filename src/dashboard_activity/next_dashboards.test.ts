/*
 * Checks two steps that feed each other: `nextDashboards` finds the dashboards a dashboard's cards
 * open, and its awaited list goes into `cardPicturesOf`, which gives the picture URLs of the cards
 * on them. One app model with two dashboards and a web page serves every assertion.
 */
import { describe, expect, it } from 'vitest';
import { DashboardWidgetFactory } from '../builder_base/models/dashboard_widget_factory.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { activityCard, dashboardModel, testAppModel, webModel } from '../test_support/fixtures.ts';
import { DashboardActivity } from './dashboard_activity.tsx';
import { cardPicturesOf, nextDashboards } from './next_dashboards.ts';
import { consoleCrashReporter } from '../platform/crash/index.ts';
import { createPreviewAssets } from '../platform/assets/preview.ts';

const crash = consoleCrashReporter;

const START = '/dashboard_1_0000000001';
const TRUCKS = '/dashboard_1_0000000002';
const TANK = '/custompage_1_0000000003';

describe('dashboards a dashboard opens', () => {
  it('lists each dashboard its cards open once, not pages or itself', async () => {
    const tank = webModel(TANK, { title: 'Tank' });
    const trucks = dashboardModel(TRUCKS, [new DashboardWidgetFactory(TANK, TRUCKS)], { title: 'Trucks' });
    // Trucks stands in the first and last cell, which is what puts the "once" of the test name to
    // work; the other two cells lead to a page and back to Start itself.
    const start = dashboardModel(
      START,
      [new DashboardWidgetFactory(TRUCKS, START), new DashboardWidgetFactory(TANK, START), new DashboardWidgetFactory(START, START), new DashboardWidgetFactory(TRUCKS, START)],
      { title: 'Start' },
    );
    const appModel = testAppModel({
      activities: [
        new WebViewActivity(tank, { [TRUCKS]: activityCard(tank, [2, 2], 'downloaded_assets/tank.jpg'), [START]: activityCard(tank, [2, 2], 'downloaded_assets/tank_on_start.jpg') }),
        new DashboardActivity(trucks, { [START]: activityCard(trucks, [2, 2], 'downloaded_assets/trucks.jpg') }),
        new DashboardActivity(start, { [START]: activityCard(start, [2, 2], 'downloaded_assets/start.jpg') }),
      ],
    });
    // Four cells come down to one entry.
    expect(await nextDashboards(start, appModel, crash)).toEqual([trucks]);
    // The only card on Trucks opens a web page, so the answer is an empty list.
    expect(await nextDashboards(trucks, appModel, crash)).toEqual([]);
    // The pictures of the cards on those dashboards: Tank's on Trucks, not its own start card.
    const pictures = cardPicturesOf(await nextDashboards(start, appModel, crash), appModel, { assets: createPreviewAssets(), crash });
    // `tank_on_start.jpg` would show up here if Start's own cards were collected, and `trucks.jpg`
    // if the card leading to Trucks were.
    expect(pictures.map((url) => url.replace(/^.*downloaded_assets\//, ''))).toEqual(['tank.jpg']);
  });
});

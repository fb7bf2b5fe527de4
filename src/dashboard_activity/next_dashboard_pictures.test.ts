import { describe, expect, it } from 'vitest';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model.ts';
import { TextStyle } from '../builder_base/theme/text_style.ts';
import { ActivityCard, edgeInsetsAll } from '../builder_base/widgets/dashboard_elements/dashboard_card.tsx';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory.ts';
import { WebViewActivity } from '../web_view_activity/web_view_activity.tsx';
import { dashboardModel, testAppModel, webModel } from '../test_support/fixtures.ts';
import { DashboardActivity } from './dashboard_activity.tsx';
import { nextDashboardPictures } from './next_dashboard_pictures.ts';

const START = '/dashboard_1_0000000001';
const TRUCKS = '/dashboard_1_0000000002';
const TANK = '/custompage_1_0000000003';

function card(model: BaseActivityModel, image: string | null) {
  return new ActivityCard({
    model,
    crossAxisCellCount: 2,
    mainAxisCellCount: 2,
    cardMargin: edgeInsetsAll(5),
    cardShape: { radius: 10, side: { color: 0xfff5f5f5, width: 1, align: 'inside' } },
    cardImage: image,
    cardText: model.title,
    cardTextStyle: new TextStyle({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x03ffffff }),
    captionBackgroundColor: 0x00000000,
  });
}

describe('pictures of the dashboards a dashboard opens', () => {
  it('lists the cards of each dashboard it opens, not those of pages, itself or itself again', () => {
    const tank = webModel(TANK, { title: 'Tank' });
    const trucks = dashboardModel(TRUCKS, [new DashboardWidgetFactory(TANK, TRUCKS)], { title: 'Trucks' });
    const start = dashboardModel(START, [new DashboardWidgetFactory(TRUCKS, START), new DashboardWidgetFactory(TANK, START), new DashboardWidgetFactory(START, START)], { title: 'Start' });
    const appModel = testAppModel({
      activities: [
        new WebViewActivity(tank, { [TRUCKS]: card(tank, 'downloaded_assets/tank.jpg'), [START]: card(tank, 'downloaded_assets/tank_on_start.jpg') }),
        new DashboardActivity(trucks, { [START]: card(trucks, 'downloaded_assets/trucks.jpg') }),
        new DashboardActivity(start, { [START]: card(start, 'downloaded_assets/start.jpg') }),
      ],
    });
    expect(nextDashboardPictures(start, appModel).map((url) => url.replace(/^.*downloaded_assets\//, ''))).toEqual(['tank.jpg']);
  });
});

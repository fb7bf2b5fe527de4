/*
 * Tests the banner view on its own, then the bottom strip that chooses a controller and hosts that
 * view. The fake SDK records created banners and lets each test fire load, failure and impression
 * events by hand. Controllers must be wired into the banner manager before rendering, since the
 * strip picks from that list. The last test covers a screen that is built before it is shown.
 */
import { act, render as renderView, screen, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { previewRecord, resetPreviewRecord } from '../../../platform/preview/recorder.ts';
import { ScriptedRandom } from '../../../platform/random/index.ts';
import { Navigator, createNavigatorKey } from '../../../ui/navigator/index.ts';
import { inertSystemBack, testServices, WithServices } from '../../../test_support/platform.tsx';
import type { AppServices } from '../app_services.ts';
import { AdmobBanner } from './admob/admob_banner.ts';
import { AdmobBannerWidget } from './admob/admob_banner_widget.tsx';
import { FakeAdsSdk, TestActivityModel } from './ads_test_support.tsx';
import { BottomBanner } from './bottom_banner.tsx';

const UNIT = 'ca-app-pub-1234567890123456/1111111111';
let sdk: FakeAdsSdk;
let services: AppServices;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  sdk = new FakeAdsSdk();
  // A scripted draw makes the choice of controller repeatable.
  services = testServices({ ads: sdk, random: new ScriptedRandom([0]) });
  // The preview record is shared between tests; without the reset, the exact log and event
  // comparisons would see earlier entries.
  resetPreviewRecord();
});

/** Renders with the services the banner views read: the fake SDK, the banner manager, the draw. */
function render(ui: ReactElement): RenderResult {
  // Captured once, so later rebuilds of this tree keep the same services even if the variable is
  // reassigned.
  const given = services;
  return renderView(ui, { wrapper: ({ children }) => <WithServices services={given}>{children}</WithServices> });
}

const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-state]')!;
const size = (el: HTMLElement) => [el.style.width, el.style.height];

describe('AdmobBannerWidget', () => {
  it('holds a 320x50 box while loading, then shows the ad; released when removed', async () => {
    const { container, unmount } = render(<AdmobBannerWidget adUnitId={UNIT} onImpression={() => {}} />);
    // The banner exists by now because render also flushes the effect that creates it.
    const [ad] = sdk.banners;
    expect(ad.adUnitId).toBe(UNIT);
    expect(ad.size).toEqual({ width: 320, height: 50 });
    expect(ad.loads).toBe(1);
    expect(size(box(container))).toEqual(['320px', '50px']);
    expect(screen.queryByTestId('ad-view')).toBeNull();

    // The fake calls the listener outside React, so act is needed to flush the rebuild it asks
    // for.
    act(() => ad.loaded());
    expect(screen.getByTestId('ad-view').textContent).toBe(UNIT);

    unmount();
    expect(ad.disposed).toBe(true);
  });

  it('after a failure keeps the empty box until the next rebuild, then collapses', () => {
    const props = { adUnitId: UNIT, onImpression: () => {} };
    const { container, rerender } = render(<AdmobBannerWidget {...props} />);
    const [ad] = sdk.banners;
    // The failure changes only the ref, which causes no rebuild, so the box below still measures
    // 320 by 50.
    act(() => ad.failed());
    expect(ad.disposed).toBe(true);
    expect(size(box(container))).toEqual(['320px', '50px']);

    // The same props again: this stands for a rebuild from any other cause, the first moment the
    // failed state can show.
    rerender(<AdmobBannerWidget {...props} />);
    expect(size(box(container))).toEqual(['0px', '0px']);
    expect(sdk.banners).toHaveLength(1); // no reload
  });

  it('reports an impression, then writes the developer log', () => {
    const calls: string[] = [];
    // Records the log length at the moment of the callback; 0 proves that the impression is
    // reported before the log entry is written.
    render(<AdmobBannerWidget adUnitId={UNIT} onImpression={() => calls.push(`impression, log ${previewRecord().developerLog.length}`)} />);
    const [ad] = sdk.banners;
    act(() => ad.loaded());
    act(() => ad.impression());
    expect(calls).toEqual(['impression, log 0']);
    expect(previewRecord().developerLog).toEqual([`Admob banner imp FakeBannerAd(${UNIT}) loaded: FakeAdapter`]);
  });
});

describe('BottomBanner', () => {
  // Does what ads start-up would do: registers the controllers and makes the manager their
  // impression listener.
  function wire(...banners: AdmobBanner[]) {
    services.bannerManager.controllers.push(...banners);
    for (const b of banners) b._listener = services.bannerManager;
  }

  // Three ways to end up with no matching controller: none registered, no names listed, or only a
  // name that no controller has.
  it.each([
    { name: 'ads not wired', wired: false, model: new TestActivityModel() },
    { name: 'no slot names', wired: true, model: new TestActivityModel({ bannerAdNames: [] }) },
    { name: 'another slot only', wired: true, model: new TestActivityModel({ bannerAdNames: ['otherSlot'] }) },
  ])('with $name shows the bordered strip without a banner', ({ wired, model }) => {
    if (wired) wire(new AdmobBanner(UNIT));
    const { container } = render(<BottomBanner model={model} />);
    const strip = container.querySelector<HTMLElement>('[data-bottom-banner]')!;
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip.style.padding).toBe('16px 0px 8px');
    // No ad may be requested when nothing matches, although the strip itself is drawn.
    expect(sdk.banners).toHaveLength(0);
  });

  // Both controllers share one slot name, so both are candidates. A draw of 0 brings the second to
  // the front, while 0.99 leaves the first there.
  it.each([
    { draw: 0, unit: 'ca-app-pub-1234567890123456/2222222222' },
    { draw: 0.99, unit: UNIT },
  ])('picks among two listed controllers by a uniform shuffle (draw $draw)', ({ draw, unit }) => {
    // Must come before render, which captures the services. The copy keeps the same banner
    // manager, so wiring still reaches it.
    services = { ...services, random: new ScriptedRandom([draw]) };
    wire(new AdmobBanner(UNIT), new AdmobBanner('ca-app-pub-1234567890123456/2222222222'));
    render(<BottomBanner model={new TestActivityModel()} />);
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual([unit]);
  });

  it('logs each impression as v3-imp-banner-ad', () => {
    wire(new AdmobBanner(UNIT));
    render(<BottomBanner model={new TestActivityModel()} />);
    const [ad] = sdk.banners;
    act(() => ad.loaded());
    act(() => ad.impression());
    // A second impression of the same ad is expected to log a second event; repeats are not
    // merged.
    act(() => ad.impression());
    expect(previewRecord().analyticsEvents).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
  });

  it('on a screen built ahead of its showing, chooses and loads its banner only when the screen shows', () => {
    wire(new AdmobBanner(UNIT));
    const key = createNavigatorKey();
    const { container } = render(
      <Navigator navigatorKey={key} routes={{ '/a': () => <p>A</p>, '/b': () => <BottomBanner model={new TestActivityModel()} /> }} initialRoute="/a" systemBack={inertSystemBack} />,
    );
    // Builds the second screen while the first is still showing.
    act(() => key.current!.prepareNamed('/b'));
    // Kept for the identity check at the end of the test.
    const strip = container.querySelector<HTMLElement>('[data-bottom-banner]')!;
    // The slot is kept, so showing the screen moves nothing.
    expect(size(strip.firstElementChild!.firstElementChild!.firstElementChild as HTMLElement)).toEqual(['320px', '50px']);
    // Choosing is delayed too, so a screen that is prepared but never shown costs no ad request.
    expect(sdk.banners).toHaveLength(0);

    // The void keeps act from receiving the navigation result, since act treats a returned promise
    // as asynchronous work.
    act(() => void key.current!.pushNamedAndRemoveAll('/b'));
    expect(sdk.banners.map((b) => b.adUnitId)).toEqual([UNIT]);
    // The very same element proves that the prepared screen was revealed and not built again.
    expect(container.querySelector('[data-bottom-banner]')).toBe(strip);
  });
});

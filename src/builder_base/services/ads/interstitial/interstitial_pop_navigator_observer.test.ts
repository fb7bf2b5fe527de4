import { describe, expect, it } from 'vitest';
import type { Route, RouteKind } from '../../../../ui/navigator/types.ts';
import type { BaseActivityModel } from '../../../activities/base_activity_model.ts';
import type { NavigationController } from '../../navigation_controller.ts';
import { TestActivityModel } from '../ads_test_support.tsx';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer.ts';

const pageA = new TestActivityModel({ route: '/custompage_0000000001_00000000aa' });
const pageB = new TestActivityModel({ route: '/custompage_0000000002_00000000bb' });
/**
 * Same route as pageA but another title, so the two can be told apart.
 */
const duplicateA = new TestActivityModel({ route: pageA.route, title: 'Later duplicate' });

let nextId = 1;
const route = (name: string | null, kind: RouteKind = 'page'): Route => ({ id: nextId++, settings: { name }, kind });

function observe(pops: Array<[Route, Route | null]>) {
  const navigated: BaseActivityModel[] = [];
  // Records the model in the call itself, so `navigated` is complete when `observe` returns
  // without awaiting anything.
  const controller = { navigate: async (model: BaseActivityModel) => void navigated.push(model) } as unknown as NavigationController;
  const observer = new InterstitialPopNavigatorObserver(
    controller,
    InterstitialPopNavigatorObserver.activitiesByRouteOf([{ model: pageA }, { model: pageB }, { model: duplicateA }]),
  );
  // One observer takes the pops in order, because it remembers the last route name: an anonymous
  // pop after pageB's counts as pageB again.
  for (const [popped, below] of pops) observer.didPop(popped, below);
  return navigated;
}

describe('InterstitialPopNavigatorObserver', () => {
  const start = route('/dashboard_0000000009_00000000ff');
  it.each([
    { name: 'a named page with a page below', pops: [[route(pageB.route), start]], expected: [pageB] },
    { name: 'the last route', pops: [[route(pageA.route), null]], expected: [] },
    { name: 'a dialog', pops: [[route(pageA.route, 'dialog'), start]], expected: [] },
    { name: 'an unknown route name', pops: [[route('/splash'), start]], expected: [] },
    { name: 'an anonymous page before any named pop', pops: [[route(null), start]], expected: [] },
    { name: 'an anonymous page after a named pop', pops: [[route(pageB.route), start], [route(null), start]], expected: [pageB, pageB] },
  ] as Array<{ name: string; pops: Array<[Route, Route | null]>; expected: BaseActivityModel[] }>)(
    'popping $name',
    ({ pops, expected }) => {
      expect(observe(pops)).toEqual(expected);
    },
  );

  it('maps a repeated route to its later activity, as the root registers them', () => {
    // toBe compares identity, which proves that the later object was picked and not an equal one.
    expect(observe([[route(pageA.route), start]])[0]).toBe(duplicateA);
  });
});

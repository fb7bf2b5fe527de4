/*
 * Renders the about page inside a real navigator with test services, then checks its text, the
 * developer button and the privacy entry. A test passes its own launcher to renderAbout, while the
 * consent answers come from a shared variable renewed before each test. Publishing to that
 * instance before or after rendering drives the privacy entry, because the page subscribes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appModelHolder } from '../builder_base/models/app_model_scope.ts';
import { ScrollController } from '../builder_base/widgets/drawer/app_drawer.ts';
import type { Launcher } from '../platform/launcher/index.ts';
import { Navigator } from '../ui/navigator/index.ts';
import { ValueScope } from '../ui/state/index.ts';
import { testAppModel } from '../test_support/fixtures.ts';
import { inertSystemBack, testServices, WithServices } from '../test_support/platform.tsx';
import { ConsentResults, type ConsentResult } from '../platform/ads/consent_results.ts';
import { AboutActivityWidget, PRIVACY_OPTIONS_LABEL } from './about_activity_widget.tsx';
import type { AboutModel } from './about_model.ts';

/**
 * Versions and name are fixed here so that the tests can expect the exact version line.
 */
const appModel = testAppModel({ builderVersion: '2.78.10', versionName: '1.0.0', appName: 'Open Road Guide' });
const model = appModel.activityByRoute('/about')!.model as AboutModel;

let consentResults: ConsentResults;

/**
 * Reads consentResults when called, so it has to run after beforeEach has made the instance for
 * the current test.
 */
function renderAbout(launcher: Launcher) {
  render(
    <ValueScope holder={appModelHolder} value={appModel}>
      <WithServices services={testServices({ launcher, consentResults })}>
        <Navigator routes={{ '/about': () => <AboutActivityWidget model={model} scrollController={new ScrollController()} /> }} initialRoute="/about" systemBack={inertSystemBack} />
      </WithServices>
    </ValueScope>,
  );
}

beforeEach(() => {
  // A fresh instance keeps an answer published in one test from showing the entry in the next.
  consentResults = new ConsentResults();
});
afterEach(() => {
  // Removes the reportError stub even when the test that set it fails.
  vi.unstubAllGlobals();
});

describe('about page', () => {
  it('shows the version line exactly, then the app name, in the "About page" frame', () => {
    renderAbout({ canOpen: async () => true, open: async () => {} });
    const region = screen.getByRole('region', { name: 'About page' });
    expect(screen.getByText('VERSION 2.78.10 / 1.0.0')).toBeTruthy();
    // textContent follows document order, so comparing the two positions proves which text comes
    // first.
    const text = region.textContent!;
    expect(text.indexOf('VERSION 2.78.10 / 1.0.0')).toBeLessThan(text.indexOf('Open Road Guide'));
  });

  it("the developer's page button opens the configured address externally", async () => {
    const launcher: Launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    renderAbout(launcher);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click returns before the launcher's asynchronous answers arrive, so the call to open has
    // to be waited for.
    await vi.waitFor(() => expect(launcher.open).toHaveBeenCalledWith(model.developerPageUrl));
    expect(launcher.canOpen).toHaveBeenCalledWith(model.developerPageUrl);
  });

  it('an address the system cannot open fails into the global error capture; the screen stays', async () => {
    const reportError = vi.fn();
    // The click handler hands no promise back to the test, so the failure can be observed only at
    // this global function.
    vi.stubGlobal('reportError', reportError);
    const launcher: Launcher = { canOpen: async () => false, open: vi.fn(async () => {}) };
    renderAbout(launcher);
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    expect((reportError.mock.calls[0][0] as Error).message).toBe(`Could not launch ${model.developerPageUrl}`);
    // A refusal from canOpen must stop the launch before open is tried.
    expect(launcher.open).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeTruthy();
  });
});

describe('the privacy options entry', () => {
  const answer = (privacyOptions: ConsentResult['privacyOptions']): ConsentResult => ({ status: 'obtained', canRequestAds: true, privacyOptions, tcf: null });
  // Queries afresh on each call and gives null when the button is absent, which lets the tests
  // assert both states.
  const entry = () => screen.queryByRole('button', { name: PRIVACY_OPTIONS_LABEL });

  it('shows only while the consent platform requires it, and follows its answers', () => {
    const form = vi.fn(async () => {});
    renderAbout({ canOpen: async () => true, open: async () => {} });
    // No answer yet: none.
    expect(entry()).toBeNull();
    // Publishing updates the mounted page from outside React, so act is needed to flush the render
    // before the next check.
    act(() => consentResults.publish(answer('required'), form));
    expect(entry()).toBeTruthy();
    act(() => consentResults.publish(answer('notRequired'), form));
    expect(entry()).toBeNull();
    act(() => consentResults.publish(answer('unknown'), form));
    expect(entry()).toBeNull();
  });

  it('opens the platform\'s privacy options form; a failing form leaves the page as it is', async () => {
    const form = vi.fn(() => Promise.reject(new Error('Error when show privacy form')));
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Published before rendering this time, so the entry must already be there on the first
    // render.
    consentResults.publish(answer('required'), form);
    renderAbout({ canOpen: async () => true, open: async () => {} });
    fireEvent.click(entry()!);
    expect(form).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Could not show the privacy options form', expect.any(Error)));
    // The rejected form changes no consent answer, so the button remains for another try.
    expect(entry()).toBeTruthy();
  });
});

/*
 * Feeds the four pages host checks with Java, Gradle and config fragments held in strings, so
 * neither the project's files nor a device is needed. Each check returns its problems as a list of
 * messages, and an empty list means it passes. The tables compare whole lists, which pins the
 * wording, the number and the order of the messages. One sample web view client serves the
 * registration, asset loader and androidx.webkit tests, and rows make their faults by replacing
 * pieces of such samples, so a change to a sample's text can stop a replacement from matching.
 */
import { expect, test } from 'vitest';
import { checkAllowedOrigins, checkAssetLoader, checkClientRegistration, checkWebkitDependency } from './pages_host.ts';

/**
 * Written to pass: it extends BridgeWebViewClient, imports androidx.webkit and handles both pages
 * paths. The domain and the first path are constants, one with its class name and one without, to
 * exercise both forms stringValue resolves. Rules.HOST is declared elsewhere, so the loader tests
 * add Rules.java.
 */
const CLIENT = {
  path: 'PagesWebViewClient.java',
  text: `import androidx.webkit.WebViewAssetLoader;
public class PagesWebViewClient extends BridgeWebViewClient {
    static final String PAGES = "/downloaded_assets/";
    private final WebViewAssetLoader loader = new WebViewAssetLoader.Builder()
        .setDomain(Rules.HOST)
        .addPathHandler(PAGES, (path) -> answer(PAGES + path))
        .addPathHandler("/assets/", (path) -> answer("/assets/" + path))
        .build();
}`,
};

/**
 * onResume sets the client correctly in every variant. It must not count, since
 * checkClientRegistration reads only the text between onCreate's own braces; a check over the
 * whole class would wrongly pass the last row below.
 */
const activity = (onCreate: string) => ({
  path: 'MainActivity.java',
  text: `public class MainActivity extends BridgeActivity {\n    @Override\n    public void onCreate(Bundle state) {\n${onCreate}\n    }\n\n    @Override\n    public void onResume() {\n        bridge.setWebViewClient(new PagesWebViewClient(bridge));\n    }\n}`,
});

test.each([
  ['set on the bridge after it is built', 'super.onCreate(state);\nbridge.setWebViewClient(new PagesWebViewClient(bridge));', []],
  ['held in a variable first', 'super.onCreate(state);\nif (bridge == null) return;\nPagesWebViewClient client = new PagesWebViewClient(bridge);\ngetBridge().setWebViewClient(client);', []],
  ['set before the bridge is built', 'getBridge().setWebViewClient(new PagesWebViewClient(getBridge()));\nsuper.onCreate(state);', [
    'MainActivity.java: a web view client is set before super.onCreate, where the bridge does not exist yet',
    'MainActivity.java: PagesWebViewClient is not set on the bridge (bridge.setWebViewClient) after super.onCreate',
  ]],
  ['set on the WebView behind the bridge\'s back', 'super.onCreate(state);\nbridge.getWebView().setWebViewClient(new PagesWebViewClient(bridge));', [
    'MainActivity.java: PagesWebViewClient is not set on the bridge (bridge.setWebViewClient) after super.onCreate',
  ]],
  ['set only in another method', 'super.onCreate(state);', ['MainActivity.java: PagesWebViewClient is not set on the bridge (bridge.setWebViewClient) after super.onCreate']],
])('our web view client %s', (_name, onCreate, problems) => {
  // The check splits onCreate at super.onCreate. In the third row the early call is reported from
  // the first half, and the second half then holds no call, hence two messages in that order. In
  // the second row the argument is the variable client, which is traced back to the new
  // PagesWebViewClient assigned to it.
  expect(checkClientRegistration([CLIENT, activity(onCreate)])).toEqual(problems);
});

test('a missing web view client of ours', () => {
  // onResume still names PagesWebViewClient, but no source declares a class extending
  // BridgeWebViewClient, so the check returns this one message before it looks at MainActivity.
  expect(checkClientRegistration([activity('super.onCreate(state);')])).toEqual(['no web view client of ours extends BridgeWebViewClient']);
});

/**
 * HOST sits in a file of its own because constants are gathered across all sources before any
 * loader is read.
 */
const withRules = (client: string) => [{ path: 'Rules.java', text: 'public final class Rules {\n    public static final String HOST = "appassets.androidplatform.net";\n}' }, { path: 'PagesWebViewClient.java', text: client }];

test.each([
  ['on the pages host, named by constants', CLIENT.text, []],
  ['on the loader\'s default domain', CLIENT.text.replace('.setDomain(Rules.HOST)', ''), []],
  ['on another domain', CLIENT.text.replace('.setDomain(Rules.HOST)', '.setDomain("pages.example.com")'), ['PagesWebViewClient.java: the asset loader answers pages.example.com, not the pages host appassets.androidplatform.net']],
  ['on a domain the check cannot read', CLIENT.text.replace('.setDomain(Rules.HOST)', '.setDomain(host())'), ['PagesWebViewClient.java: the asset loader\'s domain host() is neither a string nor a string constant']],
  ['without the build\'s folder', CLIENT.text.replace(/\s*\.addPathHandler\("\/assets\/".*/, ''), ['PagesWebViewClient.java: the asset loader has no path handler for /assets/ on appassets.androidplatform.net']],
  ['with the page folders misspelt', CLIENT.text.replace('"/downloaded_assets/"', '"/downloaded_assets"'), ['PagesWebViewClient.java: the asset loader has no path handler for /downloaded_assets/ on appassets.androidplatform.net']],
  ['never built', 'public class PagesWebViewClient extends BridgeWebViewClient {}', ['no WebViewAssetLoader is built in the app\'s Java: nothing answers appassets.androidplatform.net']],
])('an asset loader %s', (_name, client, problems) => {
  // Domain and path handlers are checked independently, so a wrong domain alone gives one message.
  // Paths are compared exactly: without its final slash, the PAGES constant no longer equals
  // /downloaded_assets/, while /assets/ is still found.
  expect(checkAssetLoader(withRules(client))).toEqual(problems);
});

/**
 * Repeats the text checkAllowedOrigins keeps in a local constant, so a change of wording has to be
 * made in both places.
 */
const REASON = 'Capacitor would give its pages the bridge and every plugin';
test.each([
  ['no server settings', {}, []],
  ['other hosts allowed', { server: { allowNavigation: ['example.com', '*.example.com', 'https://androidplatform.net'] } }, []],
  ['the pages host allowed', { server: { allowNavigation: ['appassets.androidplatform.net'] } }, [`capacitor.config server.allowNavigation "appassets.androidplatform.net" admits appassets.androidplatform.net: ${REASON}`]],
  ['the pages origin allowed', { server: { allowNavigation: ['https://appassets.androidplatform.net'] } }, [`capacitor.config server.allowNavigation "https://appassets.androidplatform.net" admits appassets.androidplatform.net: ${REASON}`]],
  ['its domain\'s subdomains allowed', { server: { allowNavigation: ['*.androidplatform.net'] } }, [`capacitor.config server.allowNavigation "*.androidplatform.net" admits appassets.androidplatform.net: ${REASON}`]],
  ['every host allowed', { server: { allowNavigation: ['*'] } }, [`capacitor.config server.allowNavigation "*" admits appassets.androidplatform.net: ${REASON}`]],
  ['the pages host as the app\'s host', { server: { hostname: 'appassets.androidplatform.net' } }, [`capacitor.config server.hostname is appassets.androidplatform.net: ${REASON}`]],
  ['the app loaded from the pages host', { server: { url: 'https://appassets.androidplatform.net/index.html' } }, [`capacitor.config server.url https://appassets.androidplatform.net/index.html is on appassets.androidplatform.net: ${REASON}`]],
  ['the legacy bridge', { android: { useLegacyBridge: true } }, ['capacitor.config android.useLegacyBridge gives every frame the bridge, appassets.androidplatform.net included']],
])('Capacitor\'s allowed origins with %s', (_name, config, problems) => {
  // Masks are compared label by label from the right. *.androidplatform.net has three labels like
  // the pages host and matches; androidplatform.net has two and does not. A lone * is exempt from
  // the equal length rule and matches every host.
  expect(checkAllowedOrigins(config)).toEqual(problems);
});

/**
 * Each dependency has its own line, so a row can remove the androidx.webkit one whole. The check
 * looks for the variable's name here, not a version number.
 */
const APP_GRADLE = 'dependencies {\n    implementation project(\':capacitor-android\')\n    implementation "androidx.webkit:webkit:$androidxWebkitVersion"\n}';
const VARIABLES = "ext {\n    androidxWebkitVersion = '1.12.1'\n}";
/**
 * The version read from here is the fallback after the colon, 1.12.1, not the quoted property name
 * before it.
 */
const CAPACITOR_GRADLE = "ext {\n    androidxWebkitVersion = project.hasProperty('androidxWebkitVersion') ? rootProject.ext.androidxWebkitVersion : '1.12.1'\n}";

test.each([
  ['declared at Capacitor\'s version', [CLIENT], APP_GRADLE, VARIABLES, []],
  ['not imported, not needed', [{ path: 'A.java', text: 'class A {}' }], '', VARIABLES, []],
  ['left to Capacitor\'s own dependency', [CLIENT], APP_GRADLE.replace(/.*androidx\.webkit.*\n/, ''), VARIABLES, [
    'the app\'s Java imports androidx.webkit, but android/app/build.gradle has no implementation "androidx.webkit:webkit:$androidxWebkitVersion"',
  ]],
  ['pinned at another version than Capacitor\'s', [CLIENT], APP_GRADLE, VARIABLES.replace('1.12.1', '1.14.0'), ['android/variables.gradle pins androidx.webkit 1.14.0, Capacitor builds with 1.12.1']],
])('androidx.webkit %s', (_name, sources, appGradle, variables, problems) => {
  // Versions are compared as strings for equality, so the newer 1.14.0 is refused too. The row
  // without an import passes with an empty build.gradle because the check returns before reading
  // any Gradle text.
  expect(checkWebkitDependency(sources, appGradle, variables, CAPACITOR_GRADLE)).toEqual(problems);
});

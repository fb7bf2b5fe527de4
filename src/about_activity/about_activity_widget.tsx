/*
 * Draws the about page as a column of texts and buttons inside a scroll view with its own
 * scrollbar thumb. The scroll view measures its element after layout, on scrolling and on
 * resizing, and derives the thumb from those numbers. The column takes its theme from the model or
 * else from the app, and passes it down to the privacy entry. That entry follows the consent
 * results on its own, so a new answer redraws it without the rest of the page.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BaseActivityWidget } from '../builder_base/activities/base_activity_widget.tsx';
import { useAppModel } from '../builder_base/models/app_model_scope.ts';
import { cssColor, withOpacity } from '../builder_base/theme/color.ts';
import type { ThemeData } from '../builder_base/theme/theme_data.ts';
import type { ScrollController } from '../builder_base/widgets/drawer/app_drawer.ts';
import { textStyleCss } from '../builder_base/theme/text_style_css.ts';
import { useAppServices } from '../builder_base/services/app_services.ts';
import { launchExternallyUnawaited } from '../builder_base/services/external_launch.ts';
import type { AboutModel } from './about_model.ts';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";
export const PRIVACY_OPTIONS_LABEL = 'PRIVACY SETTINGS';

/** The about page: versions, the app's name and the developer page button, inside the frame. */
export function AboutActivityWidget({ model, scrollController }: { model: AboutModel; scrollController: ScrollController }) {
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div style={{ position: 'absolute', inset: 0, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <ScrollbarView scrollController={scrollController}>
            <TopArea model={model} />
          </ScrollbarView>
        </div>
      }
    />
  );
}

const THUMB_THICKNESS = 4;
/**
 * Keeps the thumb visible on very long content, where its proportional length would shrink towards
 * nothing.
 */
const THUMB_MIN_LENGTH = 18;

/** A vertical scroll view whose scrollbar thumb stays visible whenever the content can scroll. */
function ScrollbarView({ scrollController, children }: { scrollController: ScrollController; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // All zero until the first measurement, which counts as not scrollable, so no thumb is drawn
  // from unknown sizes.
  const [metrics, setMetrics] = useState({ offset: 0, viewport: 0, content: 0 });
  // Serves the scroll event, the resize observer and the first layout alike. It stays the same
  // function while the controller does, so the effect below doesn't rebuild its observer on each
  // render.
  const update = useCallback(() => {
    const box = ref.current;
    if (!box) return;
    scrollController.keep(box.scrollTop);
    // Returning the old object when nothing moved lets React skip the render; a new object with
    // equal numbers would cause one each time.
    setMetrics((old) =>
      old.offset === box.scrollTop && old.viewport === box.clientHeight && old.content === box.scrollHeight
        ? old
        : { offset: box.scrollTop, viewport: box.clientHeight, content: box.scrollHeight },
    );
  }, [scrollController]);

  // Runs before the browser paints, so the restored position appears without a visible jump. The
  // position is set before measuring, because update reports scrollTop back to the controller and
  // would otherwise hand it the starting zero.
  useLayoutEffect(() => {
    const box = ref.current!;
    box.scrollTop = scrollController.offset;
    update();
    // Without ResizeObserver the thumb still follows scrolling, but a change of size alone doesn't
    // move it.
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(update);
    // The box reports changes of the viewport, its first child those of the content. Content
    // growing inside the box leaves the box's own size alone, so both are observed.
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [scrollController, update]);

  const { offset, viewport, content } = metrics;
  // Content must exceed the viewport by more than half a pixel. This also keeps the divisor
  // content - viewport above zero in the thumb position.
  const scrollable = content > viewport + 0.5 && viewport > 0;
  // The thumb takes the same share of the track as the viewport does of the content: 600 of 900
  // gives 400. With 100 of 2000 the share would be 5, so the minimum of 18 applies.
  const thumbLength = scrollable ? Math.max(THUMB_MIN_LENGTH, (viewport * viewport) / content) : 0;
  // Maps the scroll range onto the free track: in the 600 of 900 case, offset 300 gives 200 * 300
  // / 300 = 200, so the thumb ends exactly at the bottom.
  const thumbTop = scrollable ? ((viewport - thumbLength) * offset) / (content - viewport) : 0;

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box
        ref={ref}
        onScroll={update}
        sx={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {children}
      </Box>
      {scrollable && (
        <div
          data-testid="about-scrollbar-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            right: 0,
            top: thumbTop,
            width: THUMB_THICKNESS,
            height: thumbLength,
            background: 'rgba(0, 0, 0, 0.26)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

/**
 * Without the zero shrink, a column short of room would squeeze these fixed gaps.
 */
const gap = (height: number) => <div aria-hidden style={{ height, flexShrink: 0 }} />;
/**
 * Starts from zero height and shares the spare room by weight. The column has weight 1 above the
 * developer button and 3 + 1 below, so 100 spare pixels split into 20 and 80; overflowing content
 * leaves none.
 */
const flexibleGap = (weight: number) => <div aria-hidden data-flex-gap={weight} style={{ flex: `${weight} 1 0px` }} />;

/** A text line that keeps one line's height when empty. */
function Line({ text, style, padding, center }: { text: string; style: CSSProperties; padding: CSSProperties; center?: boolean }) {
  return (
    <div style={{ ...padding, boxSizing: 'border-box', maxWidth: '100%', flexShrink: 0 }}>
      <div style={{ ...style, textAlign: center ? 'center' : 'start', margin: 0 }} aria-hidden={text === '' || undefined}>
        {text === '' ? '\u00a0' : text}
      </div>
    </div>
  );
}

/**
 * The column is at least as tall as the viewport, which gives the flexible gaps room to share when
 * the content is short.
 */
function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const { launcher } = useAppServices();
  // A theme on the model wins over the app's global one.
  const theme: ThemeData = model.theme ?? appModel.globalTheme;
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const secondary = cssColor(scheme.secondary);
  const side = { paddingLeft: 16, paddingRight: 16 };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '100%', boxSizing: 'border-box' }}>
      {gap(32)}
      <div style={{ ...textStyleCss(text.get('labelSmall')), flexShrink: 0, textAlign: 'center' }}>{appModel.versionLine}</div>
      {gap(24)}
      <Line
        text={appModel.appName}
        center
        style={{ ...textStyleCss(text.get('headlineMedium')), color: cssColor(scheme.onBackground) }}
        padding={{ ...side, paddingBottom: 16 }}
      />
      {gap(4)}
      <Line text={model.description} center style={textStyleCss(text.get('headlineSmall'))} padding={{ ...side, paddingBottom: 16 }} />
      {flexibleGap(1)}
      {gap(8)}
      <Button
        color="secondary"
        onClick={() => launchExternallyUnawaited(model.developerPageUrl, launcher)}
        sx={{
          ...textStyleCss(text.get('labelLarge')),
          flexShrink: 0,
          color: secondary,
          backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
          padding: '20px 40px',
          borderRadius: '9999px',
          border: `1px solid ${secondary}`,
          textTransform: 'none',
          '&:hover': { backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)) },
        }}
      >
        {DEVELOPER_PAGE_LABEL}
      </Button>
      {gap(16)}
      <PrivacyOptionsEntry theme={theme} />
      <Line text="" style={textStyleCss(text.get('bodyMedium'))} padding={side} />
      {gap(32)}
      {flexibleGap(3)}
      {flexibleGap(1)}
      {gap(8)}
      {gap(10)}
    </div>
  );
}

/**
 * The way back to the advertising consent choices, where the consent platform asks for one
 * (its privacy options are required, as in the EEA): reopens its privacy options form.
 */
function PrivacyOptionsEntry({ theme }: { theme: ThemeData }) {
  const { consentResults } = useAppServices();
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. The current result must also keep its identity between publications, or React would see
  // a change on each read.
  const result = useSyncExternalStore(consentResults.subscribe, consentResults.current);
  // No answer yet, 'notRequired' and 'unknown' all end here, and the gap below the button
  // disappears with it.
  if (result?.privacyOptions !== 'required') return null;
  const secondary = cssColor(theme.colorScheme.secondary);
  return (
    <>
      <Button
        color="secondary"
        onClick={() => consentResults.showPrivacyOptionsForm().catch((error: unknown) => console.warn('Could not show the privacy options form', error))}
        sx={{ ...textStyleCss(theme.textTheme.get('labelLarge')), flexShrink: 0, color: secondary, padding: '12px 24px', borderRadius: '9999px', textTransform: 'none' }}
      >
        {PRIVACY_OPTIONS_LABEL}
      </Button>
      {gap(16)}
    </>
  );
}

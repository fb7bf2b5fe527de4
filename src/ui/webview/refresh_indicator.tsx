/*
 * Draws the pull-to-refresh disc from the current pull offset and the refreshing flag, and keeps
 * no state of its own.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useToolkitTexts } from '../../platform/localizations/index.ts';
import { INDICATOR_SIZE, PULL_TRIGGER_DISTANCE, REFRESHING_OFFSET } from './gestures.ts';

const SPINNER = { size: 24, thickness: 4.5, sx: { color: '#000' } } as const;

/**
 * Android's swipe-refresh look: a spinner in a white disc that follows the pull down from the
 * top edge and rests below it while refreshing.
 */
export function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  // Called before the early return below, because React needs the same hooks to run on every
  // render, hidden or not.
  const texts = useToolkitTexts();
  if (!refreshing && pull <= 0) return null;
  // Less its own height, the disc sits just above the top edge at pull 0 and slides in as the pull
  // grows. While refreshing, the pull no longer matters.
  const top = refreshing ? REFRESHING_OFFSET : pull - INDICATOR_SIZE;
  // Percentage of the way to the trigger, capped at 100 for longer pulls. Halfway gives 50, which
  // is drawn at opacity 0.5 with an arc of 40; the factor 0.8 keeps the arc from closing into a
  // full ring.
  const progress = Math.min(100, (pull / PULL_TRIGGER_DISTANCE) * 100);
  return (
    <div
      data-testid="refresh-indicator"
      style={{
        position: 'absolute',
        top,
        left: '50%',
        width: INDICATOR_SIZE,
        height: INDICATOR_SIZE,
        marginLeft: -INDICATOR_SIZE / 2,
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3), 0 1px 6px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: refreshing ? 1 : Math.max(0.3, progress / 100),
        zIndex: 1,
      }}
    >
      {refreshing ? <CircularProgress {...SPINNER} aria-label={texts.refreshing} /> : <CircularProgress {...SPINNER} variant="determinate" value={progress * 0.8} aria-label={texts.pullToRefresh} />}
    </div>
  );
}

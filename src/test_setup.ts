import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { setLogSink } from './platform/log/index.ts';
import { previewLogSink } from './platform/preview/recorder.ts';

// Tests read the log lines from the preview's record, as the browser tests do.
setLogSink(previewLogSink);

afterEach(() => {
  cleanup();
});

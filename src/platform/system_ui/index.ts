export { systemUi, systemUiService, nativeSystemUi, previewSystemUi } from './system_ui.ts';
export type { SystemUi } from './system_ui.ts';

export { systemUi, systemUiService, nativeSystemUi, previewSystemUi, createNativeSystemUi, InsetVariables, INSET, INSET_VARIABLES } from './system_ui.ts';
export type { SystemUi, SystemInsets, SystemBarsPlugin } from './system_ui.ts';

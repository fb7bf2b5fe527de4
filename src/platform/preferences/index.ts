export { capacitorPreferences, MemoryPreferences } from './preferences.ts';
export type { PreferencesStore } from './preferences.ts';

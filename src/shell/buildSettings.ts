import type { BuildSettings } from '../../scripts/buildSettings';

declare const __BUILD_SETTINGS__: BuildSettings;

/** The deployment values this build was made with (config/ and the build environment). */
export const buildSettings: Readonly<BuildSettings> = __BUILD_SETTINGS__;

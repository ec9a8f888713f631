export const SIMULATOR_TITLE: string
/** The built files under `dist` (relative paths) that carry the simulators. */
export function simulatorFiles(dist: string): string[]

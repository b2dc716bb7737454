import { SCREENS, type ScreenName } from '../../src/app/navigation/screens';

/** Whether this build has the screen; entries leading to a screen it lacks are not shown. */
export function isBuilt(screen: ScreenName): boolean {
  return SCREENS[screen] !== undefined;
}

/** The rows of a table of entries whose screens this build has. */
export function builtOnly<T extends { screen: ScreenName }>(rows: readonly T[]): T[] {
  return rows.filter((row) => isBuilt(row.screen));
}

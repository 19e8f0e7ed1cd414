import { type RouteName, routeTable } from './routes';

export const APP_NAME = 'Solvane';

/** What each screen is called: its heading for a screen reader and the browser tab's title. */
export const screenTitles = Object.fromEntries(
  Object.entries(routeTable).map(([name, route]) => [name, route.title]),
) as Record<RouteName, string>;

export function titleOf(name: string): string {
  return (screenTitles as Record<string, string>)[name] ?? APP_NAME;
}

/** "Orações · Solvane". */
export function documentTitleOf(name: string | undefined): string {
  return name ? `${titleOf(name)} · ${APP_NAME}` : APP_NAME;
}

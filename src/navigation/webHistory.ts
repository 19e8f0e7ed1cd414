import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { StackKind } from './webPaths';

/*
 * Phones have no address bar nor browser history: the web's twin (`webHistory.web`) follows
 * them. Here the navigator keeps no addresses and a stack's first screen replays none.
 */

export const webLinking: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };

export function useOpenedAddress(
  _kind: StackKind,
  _massScreen?: () => 'PedidosMissas' | 'NaoDm',
): void {}

/** Only the web draws a screen before its navigator. */
export function openOnArrival(_name: string, _params?: object): void {}

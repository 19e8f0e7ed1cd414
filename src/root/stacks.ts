import { createElement } from 'react';

// iOS and Android: both stacks are in the one embedded bundle. The guest's, with `Home`, is
// ready at start; the member's is first evaluated when a member is shown.
export { GuestStack } from './GuestStack';

export function MemberStack() {
  const { MemberStack: Stack } = require('./MemberStack') as typeof import('./MemberStack');
  return createElement(Stack);
}

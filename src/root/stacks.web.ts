import { Splash } from './Splash';
import { memberChunk } from './split/chunks';

export { GuestStack } from './GuestStack';

// The member area is its own chunk; while it arrives the splash stays, as during sign-in.
export const MemberStack = memberChunk.component('MemberStack', Splash);

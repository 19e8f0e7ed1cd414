// iOS and Android: both stacks are in the one embedded bundle.
export { GuestStack } from './GuestStack';
export { MemberStack } from './MemberStack';

// Both stacks travel in the app's shell chunk; the member area's screens, `Dashboard` first,
// come in a chunk of their own (see `screenLoaders`).
export { GuestStack } from './GuestStack';
export { MemberStack } from './MemberStack';

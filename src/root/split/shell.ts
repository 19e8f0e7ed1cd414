// The app's shell for the web: the navigator, the stacks and the providers, as one chunk that
// arrives while the first screen is already up (see `App.web`).
export { AppRoot } from '../AppRoot';

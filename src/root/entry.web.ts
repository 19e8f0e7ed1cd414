/*
 * The web's entry evaluates in two turns, each a task of its own: react-dom first, then the
 * app. On the bench's phone profile (a 4x slower CPU) react-dom alone takes over 100 ms to
 * evaluate; with the app in one go they held the page for 200 to 300 ms, which is what
 * Lighthouse's blocking time counts. Between the turns the page answers (a tap, the network's
 * arrivals).
 */
const turns: (() => void)[] = [() => require('react-dom/client'), () => require('./appStart')];

// A message to the page's own port comes back as a task of its own, at once (a page's timers
// may wait longer, as a browser slows those of a page in the background).
const channel = new MessageChannel();
channel.port1.onmessage = () => {
  turns.shift()?.();
  if (turns.length > 0) channel.port2.postMessage(null);
  else channel.port1.close();
};
channel.port2.postMessage(null);

import { fonts } from './theme';

/** The class of the box that holds server HTML on the web. */
export const RICH_TEXT_CLASS = 'solvane-html';

const root = `.${RICH_TEXT_CLASS}`;

/** The custom property that carries the links' colour when more contrast is asked for. */
export const LINK_COLOUR = '--solvane-html-link';

// A marker's disc as the phones' renderer draws it: a 2.8th of the text's size, centred on its
// 18.2 px marker line, a space's width before the text.
const DISC = 'calc(1em / 2.8)';

/**
 * The look of server HTML on the web, the same as the phones' renderer gives it: 14 px white
 * text in the app's face, blocks whose 14 px above and below never merge with their
 * neighbours' (so they are padding, not margins) and lists indented by 30 px.
 */
export const RICH_TEXT_CSS = `
${root} { font-family: ${fonts.regular}; font-size: 14px; color: #fff; overflow-wrap: break-word; }
${root} > span { display: block; }
${root} p { margin: 0; padding: 14px 0; }
${root} ul, ${root} ol { margin: 0; padding: 14px 0 14px 30px; list-style: none; }
${root} ol { counter-reset: solvane-item; }
${root} li { display: block; position: relative; }
${root} ul > li::before { content: ''; position: absolute; width: ${DISC}; height: ${DISC};
  border-radius: 50%; background: currentColor; top: calc((18.2px - ${DISC}) / 2);
  left: calc(-0.26em - ${DISC}); }
${root} ol > li { counter-increment: solvane-item; }
${root} ol > li::before { content: counter(solvane-item) '. '; white-space: pre; position: absolute;
  right: 100%; }
${root} blockquote { margin: 0; padding: 14px 30px; }
${root} h1, ${root} h2, ${root} h3, ${root} h4, ${root} h5, ${root} h6 { margin: 0; padding: 0.67em 0; }
${root} a { color: var(${LINK_COLOUR}, #245dc1); text-decoration: underline; cursor: pointer; }
${root} b, ${root} strong { font-weight: bold; }
${root} i, ${root} em { font-style: italic; }
${root} u { text-decoration: underline; }
${root} s { text-decoration: line-through; }
${root} img { max-width: 100%; height: auto; }
`;

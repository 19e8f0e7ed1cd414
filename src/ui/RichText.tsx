export { RichText } from './HtmlRenderer';
export { isSafeLink } from './safeLink';

import DOMPurify from 'dompurify';

// Text from the server may carry markup for emphasis, never anything that runs or frames another page.
const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'link', 'meta', 'base'];

/** The HTML with everything that could run, load a frame or take input removed; handlers and script addresses go too. */
export function sanitisedHtml(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'] });
}

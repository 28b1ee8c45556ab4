import { sanitizeHtml } from '../../../utils/widget/expandableHtmlView';

/** The words of a message's HTML without its markup, for the card's few lines; nothing in it runs or loads. */
export function plainText(html: string): string {
  const document = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  // Paragraphs and line breaks part words that would otherwise run together.
  for (const element of document.body.querySelectorAll('p, br, li, div, h1, h2, h3, h4')) element.append(' ');
  return (document.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The addresses a message may open: web pages, mail and phone; anything else stays unopened. */
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export function isOpenableLink(address: string | null): address is string {
  return address !== null && OPENABLE.test(address.trim());
}

// Reads the text of an HTML page with the browser's own parser (the HTML standard's parsing).

// Their text is code, not words on the page.
const codeElements = new Set(['SCRIPT', 'STYLE']);

const byDocumentOrder = (a: Node, b: Node) =>
  a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;

/**
 * Every text of the page once, in document order: the texts that each element ("*", in document
 * order) holds itself, without its descendants' (which they hold themselves), trimmed, blanks left out.
 */
export function pageTexts(html: string): string[] {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const texts: Text[] = [];
  for (const element of document.querySelectorAll('*')) {
    if (codeElements.has(element.tagName)) continue;
    for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) texts.push(node as Text);
  }
  // An element's own texts lie before and after its children's: put them back in reading order.
  texts.sort(byDocumentOrder);
  return texts.map((node) => node.data.trim()).filter((text) => text.length > 0);
}

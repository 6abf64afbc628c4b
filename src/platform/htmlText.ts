// Reads the text of an HTML page with the browser's own parser (the HTML standard's parsing).

// Their text is code, not words on the page; a noscript's is its markup, read as text while
// scripts run.
const codeElements = new Set(['SCRIPT', 'STYLE', 'NOSCRIPT']);

/**
 * Every text of the page once, in document order: each text node of the parsed page (what each
 * element holds itself, without its descendants', which they hold themselves), trimmed, blanks
 * left out.
 */
export function pageTexts(html: string): string[] {
  // A template's content is inert: its style elements never become style sheets, so the app's
  // content policy has none to refuse (in a parsed document each one is checked against it).
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (codeElements.has(node.parentElement?.tagName ?? '')) continue;
    const text = (node as Text).data.trim();
    if (text.length > 0) texts.push(text);
  }
  return texts;
}

// The bank's texts carry a little inline markup (raised and lowered text, bold, italic,
// line breaks). They are built as DOM nodes: only these tags become elements, everything
// else stays text.

const allowed = new Set(['sup', 'sub', 'b', 'i', 'br']);
const tagPattern = /<(\/?)([a-z]+)\s*\/?>/gi;

/** Fill el with text whose allowed inline tags become elements. */
export function renderInline(el: Element, text: string): void {
  el.replaceChildren();
  const stack: Element[] = [el];
  const top = (): Element => stack[stack.length - 1]!;
  let last = 0;
  for (const m of text.matchAll(tagPattern)) {
    const name = m[2]!.toLowerCase();
    if (!allowed.has(name)) continue;
    if (m.index > last) top().append(text.slice(last, m.index));
    last = m.index + m[0].length;
    if (name === 'br') {
      if (!m[1]) top().append(document.createElement('br'));
    } else if (!m[1]) {
      const child = document.createElement(name);
      top().append(child);
      stack.push(child);
    } else {
      // A closing tag closes the nearest open element of that name; a stray one is dropped.
      const at = stack.map((e) => e.localName).lastIndexOf(name);
      if (at > 0) stack.length = at;
    }
  }
  if (last < text.length) top().append(text.slice(last));
}

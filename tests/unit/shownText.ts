/** An element's text with each of the app's icons read as its name in brackets: "[storm] 3.0 mi". */
export function shownText(element: Element): string {
  const copy = element.cloneNode(true) as Element;
  for (const icon of copy.querySelectorAll('svg.icon')) {
    const name = [...icon.classList].find((name) => name.startsWith('icon-'))!.slice('icon-'.length);
    icon.replaceWith(`[${name}]`);
  }
  return copy.textContent ?? '';
}

/** A scroll standing within `slack` pixels of the end of its area: the list asks for its next page. */
export function atScrollEnd(el: HTMLElement, slack = 2): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - slack;
}

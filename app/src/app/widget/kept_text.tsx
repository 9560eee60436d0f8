import { type HTMLAttributes, useLayoutEffect, useRef } from 'react';

/**
 * A text in a node of its own, which a change rewrites in place; a bare string child would be set
 * as its element's whole content, replacing the node and its layout.
 */
export function TextNode({ text }: { text: string }) {
  return text;
}

/**
 * A span holding one text node for as long as it stands: a change of the text, to empty and back
 * too, rewrites that node. React drops the node of a text that turns empty and builds a new one
 * when it comes back, which costs a removal and an insertion each time.
 */
export function KeptTextSpan({ text, ...span }: { text: string } & Omit<HTMLAttributes<HTMLSpanElement>, 'children'>) {
  const el = useRef<HTMLSpanElement>(null);
  const node = useRef<Text | null>(null);
  useLayoutEffect(() => {
    if (node.current) {
      if (node.current.data !== text) node.current.data = text;
      return;
    }
    node.current = document.createTextNode(text);
    el.current?.appendChild(node.current);
  }, [text]);
  return <span ref={el} {...span} />;
}

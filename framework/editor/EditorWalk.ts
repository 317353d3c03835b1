import type { Node } from '@engine/Node';

/** Walks a tree depth-first (a node before its children), with each node's path from the start. */
export function walkTree(
  start: Node,
  visit: (node: Node, path: string, index: number) => void,
  leave?: (node: Node, path: string) => void,
  nameOf: (n: Node) => string = (n) => n.name,
): void {
  const step = (n: Node, path: string, index: number) => {
    visit(n, path, index);
    n.children.forEach((c, i) => {
      step(c, `${path}/${nameOf(c)}`, i);
    });
    leave?.(n, path);
  };
  step(start, nameOf(start), 0);
}

import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { qor } from '../core/qor';

/** Debug aid: logs a node tree's name and every texture file its sprites use, once each. */
export const QorCheckRes = {
  start(node: Node | null | undefined): void {
    if (!node) return;
    const name = node.name === 'Canvas' ? (director.getScene()?.name ?? node.name) : node.name;
    qor.log(`LoadUI->Name:${name}`);
    const seen = new Set<string>();
    const walk = (n: Node) => {
      const sprite = n.getComponent(Sprite);
      const url = sprite?.spriteFrame?.texture.url;
      if (url && !seen.has(url)) {
        seen.add(url);
        qor.log(`LoadUI->URL:${url}`);
      }
      for (const c of n.children) walk(c);
    };
    walk(node);
  },
};

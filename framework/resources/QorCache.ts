import { Node } from '@engine/Node';
import { NodePool } from '@engine/NodePool';

export const CACHE_TYPE_NOODPOOL = 1;
export const CACHE_TYPE_OBJECT = 2;

type Pool = { type: typeof CACHE_TYPE_NOODPOOL; pool: NodePool } | { type: typeof CACHE_TYPE_OBJECT; list: Node[] };

/**
 * Keyed stores of reusable node instances. A key's kind is fixed by its first `put`: a node pool
 * (detached, most recent first) or a plain list (left in place, oldest first). No size limit.
 */
export class QorCache {
  private pools = new Map<string, Pool>();

  put(key: string, node: Node, useNodePool = true): void {
    let p = this.pools.get(key);
    if (!p) {
      p = useNodePool ? { type: CACHE_TYPE_NOODPOOL, pool: new NodePool(key) } : { type: CACHE_TYPE_OBJECT, list: [] };
      this.pools.set(key, p);
    }
    if (p.type === CACHE_TYPE_NOODPOOL) p.pool.put(node);
    else if (!p.list.includes(node)) p.list.push(node);
  }

  get(key: string): Node | null {
    const p = this.pools.get(key);
    if (!p) return null;
    if (p.type === CACHE_TYPE_NOODPOOL) return p.pool.get();
    while (p.list.length > 0) {
      const n = p.list.shift() as Node;
      if (n instanceof Node && n.isValid) return n;
    }
    return null;
  }

  getCount(key: string): number {
    const p = this.pools.get(key);
    if (!p) return 0;
    return p.type === CACHE_TYPE_NOODPOOL ? p.pool.size() : p.list.length;
  }

  /** Node pools destroy what they keep; plain lists are only dropped (their nodes live in the tree). */
  clear(): void {
    const old = this.pools;
    this.pools = new Map();
    for (const p of old.values()) if (p.type === CACHE_TYPE_NOODPOOL) p.pool.clear();
  }
}

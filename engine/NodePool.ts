import type { Component, ComponentClass } from './Component';
import { logError } from './log';
import { Node } from './Node';

/** A component of a pooled node may hear when it goes into the pool and comes out again. */
interface PoolAware {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * Keeps spare nodes. `put` takes the node out of the tree without clean-up (its actions, timers and
 * listeners stay); `get` answers the node put last, skipping any destroyed meanwhile; `clear`
 * destroys every kept node. With a handler class, its component on the node hears `unuse`/`reuse`.
 */
export class NodePool {
  private pool: Node[] = [];

  constructor(
    readonly name = '',
    private handler?: ComponentClass,
  ) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!(node instanceof Node) || !node.isValid) {
      logError(`NodePool "${this.name}": put of a destroyed or missing node`);
      return;
    }
    if (this.pool.includes(node)) return;
    node.removeFromParent(false);
    this.call(node, 'unuse');
    this.pool.push(node);
  }

  get(...args: unknown[]): Node | null {
    while (this.pool.length > 0) {
      const n = this.pool.pop()!;
      if (!n.isValid) continue;
      this.call(n, 'reuse', args);
      return n;
    }
    return null;
  }

  clear(): void {
    const old = this.pool;
    this.pool = [];
    for (const n of old) n.destroy();
  }

  private call(n: Node, hook: 'unuse' | 'reuse', args: unknown[] = []): void {
    if (!this.handler) return;
    const c = n.getComponent(this.handler) as (Component & PoolAware) | null;
    const fn = c?.[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.apply(c, args);
    } catch (err) {
      logError(`NodePool "${this.name}": ${hook} failed`, err);
    }
  }
}

/** Pools by key, each made on its first use. */
export class NodePools {
  private pools = new Map<string, NodePool>();

  pool(key: string): NodePool {
    let p = this.pools.get(key);
    if (!p) this.pools.set(key, (p = new NodePool(key)));
    return p;
  }
  put(key: string, node: Node): void {
    this.pool(key).put(node);
  }
  get(key: string): Node | null {
    return this.pools.get(key)?.get() ?? null;
  }
  size(key: string): number {
    return this.pools.get(key)?.size() ?? 0;
  }
  has(key: string): boolean {
    return this.pools.has(key);
  }
  /** Destroys every kept node and forgets every key. */
  clear(): void {
    for (const p of this.pools.values()) p.clear();
    this.pools.clear();
  }
}

/*
 * Builds a singly linked list as an object whose methods close over it. Nodes leave through pop at
 * the head, so push with pop works as a queue and add with pop as a stack. Each change keeps head,
 * tail and length in step.
 */
import { qor } from '../core/qor';

export interface LinkedNode<T> {
  data: T;
  next: LinkedNode<T> | null;
}

export interface LinkedListApi<T> {
  head: LinkedNode<T> | null;
  tail: LinkedNode<T> | null;
  length: number;
  add(x: T): void;
  push(x: T): void;
  del(x: T): void;
  pop(): LinkedNode<T> | null;
  get(x: T): LinkedNode<T> | null;
  show(): void;
  clear(): void;
}

/** A new, empty singly linked list. */
export function LinkedList<T>(): LinkedListApi<T> {
  const list: LinkedListApi<T> = {
    head: null,
    tail: null,
    length: 0,
    add(x) {
      const node: LinkedNode<T> = { data: x, next: list.head };
      list.head = node;
      // The first node is both ends.
      if (!list.tail) list.tail = node;
      list.length++;
    },
    push(x) {
      const node: LinkedNode<T> = { data: x, next: null };
      if (list.tail) list.tail.next = node;
      else list.head = node;
      list.tail = node;
      list.length++;
    },
    // Removes the first match by strict equality; an absent value changes nothing.
    del(x) {
      let prev: LinkedNode<T> | null = null;
      for (let n = list.head; n; prev = n, n = n.next) {
        if (n.data !== x) continue;
        if (prev) prev.next = n.next;
        else list.head = n.next;
        // Without this, a later push would link onto the removed node. For a single node prev is
        // null, which empties the tail too.
        if (list.tail === n) list.tail = prev;
        list.length--;
        return;
      }
    },
    pop() {
      const n = list.head;
      if (!n) return null;
      list.head = n.next;
      if (list.tail === n) list.tail = null;
      // The popped node no longer leads into the list.
      n.next = null;
      list.length--;
      return n;
    },
    get(x) {
      for (let n = list.head; n; n = n.next) if (n.data === x) return n;
      return null;
    },
    show() {
      for (let n = list.head; n; n = n.next) qor.log(n.data);
    },
    clear() {
      list.head = null;
      list.tail = null;
      list.length = 0;
    },
  };
  return list;
}

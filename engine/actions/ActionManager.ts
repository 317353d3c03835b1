/*
 * Starts, steps and stops actions, using a null `target` on an action as the mark that it has
 * stopped. Outside a frame, removals take entries out of a node's list directly; during one they
 * only stop the action, so the indexes the loop is using stay valid. Compaction then drops the
 * stopped entries and the nodes left without actions. Errors thrown by an action's own methods are
 * logged and do not end the frame for the others.
 */
import { logError } from '../log';
import type { Node } from '../Node';
import type { Action } from './Action';

/**
 * Runs the actions of every node. A node's actions pause while it is inactive in the running scene.
 * Actions live in the node's own list; the manager keeps the list of nodes that have any, so a
 * frame walks plain arrays without allocating.
 */
export class ActionManager {
  static shared = new ActionManager();

  private targets: Node[] = [];
  private updating = false;
  private targetsDirty = false;

  addAction(action: Action, target: Node, paused: boolean): void {
    if (!action || !target) {
      logError('ActionManager.addAction: missing action or target');
      return;
    }
    if (action.target) {
      logError('ActionManager.addAction: the action already runs; clone it to run it twice');
      return;
    }
    // A null list means the node is not in `targets`; an empty one means it is still there
    // awaiting compaction, so pushing it again would step it twice a frame. The `paused` argument
    // counts only when the list is missing or empty.
    if (!target._actions) {
      target._actions = [];
      target._actionsPaused = paused;
      this.targets.push(target);
    } else if (target._actions.length === 0) {
      target._actionsPaused = paused;
    } else {
      // A stopped action still waiting for compaction must not appear twice.
      const stale = target._actions.indexOf(action);
      if (stale >= 0) target._actions.splice(stale, 1);
    }
    target._actions.push(action);
    try {
      action.startWithTarget(target);
    } catch (err) {
      logError('ActionManager: action start failed', err);
    }
  }

  removeAction(action: Action): void {
    // stop() clears `target` but leaves `originalTarget`, so the latter is tried first to find the
    // list.
    const t = action?.originalTarget ?? action?.target;
    const list = t?._actions;
    if (!list) return;
    const i = list.indexOf(action);
    if (i < 0) return;
    this.removeAt(t, i);
  }

  removeAllActionsFromTarget(target: Node): void {
    const list = target._actions;
    if (!list || list.length === 0) return;
    if (this.updating) {
      for (const a of list) this.stopSafe(a);
    } else {
      // The list is emptied before any stop() runs, so an action added from inside a stop() is not
      // wiped with the old ones.
      const old = list.slice();
      list.length = 0;
      for (const a of old) this.stopSafe(a);
    }
    // The node leaves the target list at the next compaction, so mass removals stay linear.
    this.targetsDirty = true;
  }

  removeActionByTag(tag: number, target: Node): void {
    const list = target._actions;
    if (!list) return;
    // Runs backwards because removeAt may splice, which shifts only the entries already visited.
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i].tag === tag && list[i].target !== null) this.removeAt(target, i);
    }
  }

  getActionByTag(tag: number, target: Node): Action | null {
    const list = target._actions;
    if (!list) return null;
    for (const a of list) if (a.tag === tag && a.target !== null) return a;
    return null;
  }

  getNumberOfRunningActionsInTarget(target: Node): number {
    let n = 0;
    for (const a of target._actions ?? []) if (a.target !== null) n++;
    return n;
  }

  pauseTarget(target: Node): void {
    target._actionsPaused = true;
  }

  resumeTarget(target: Node): void {
    target._actionsPaused = false;
  }

  removeAllActions(): void {
    // Walks a copy, since a stop() may add nodes to `targets`.
    for (const t of this.targets.slice()) this.removeAllActionsFromTarget(t);
    if (!this.updating) this.compactTargets();
  }

  update(dt: number): void {
    this.updating = true;
    const targets = this.targets;
    // Nodes appended to `targets` during the frame lie beyond this count and wait for the next
    // one.
    const n = targets.length;
    for (let i = 0; i < n; i++) {
      const t = targets[i];
      const list = t._actions;
      if (!list || list.length === 0 || t._actionsPaused) continue;
      // Actions added by a step wait for the next frame; removed ones stay in place until compaction.
      const m = list.length;
      for (let j = 0; j < m; j++) {
        const a = list[j];
        if (a.target === null) continue;
        try {
          a.step(dt);
        } catch (err) {
          logError('ActionManager: action step failed', err);
        }
        // The step may have removed its own action, which has then been stopped already.
        if (a.target === null) continue;
        // Stays true when isDone() throws, so a broken action is ended instead of failing again
        // each frame.
        let done = true;
        try {
          done = a.isDone();
        } catch (err) {
          logError('ActionManager: action check failed', err);
        }
        if (done) {
          this.stopSafe(a);
          this.targetsDirty = true;
        }
        // A step that pauses its own node also holds back the node's remaining actions this frame.
        if (t._actionsPaused) break;
      }
    }
    this.updating = false;
    if (this.targetsDirty) this.compactTargets();
  }

  private removeAt(t: Node, i: number): void {
    const list = t._actions!;
    const a = list[i];
    if (!this.updating) list.splice(i, 1);
    this.stopSafe(a);
    this.targetsDirty = true;
  }

  private stopSafe(a: Action): void {
    if (a.target === null) return;
    try {
      a.stop();
    } catch (err) {
      logError('ActionManager: action stop failed', err);
    }
    // Set even when stop() throws or leaves the target in place; otherwise compaction would keep
    // the action and it would go on being stepped.
    a.target = null;
  }

  private compactTargets(): void {
    this.targetsDirty = false;
    let j = 0;
    const a = this.targets;
    for (let i = 0; i < a.length; i++) {
      const t = a[i];
      const list = t._actions;
      if (list) {
        let k = 0;
        // Moves running actions forward in place, keeping their order: with the first of three
        // stopped, the others move to 0 and 1 and the length becomes 2.
        for (let q = 0; q < list.length; q++) {
          const act = list[q];
          if (act.target !== null) list[k++] = act;
        }
        list.length = k;
      }
      if (list && list.length > 0) a[j++] = t;
      else t._actions = null;
    }
    a.length = j;
  }
}

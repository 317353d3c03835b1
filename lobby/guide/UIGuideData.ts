// The tutorial anchor a tutorial-aware screen carries: the nodes its tutorial steps may point at or
// lift, addressed by small numbers instead of paths.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { GuideData } from '@player/GuideLogic';

export class UIGuideData extends Component implements GuideData {
  /** child paths of pointing targets; a "?" stands for the screen's `guideNodeName` */
  finger: string[] = [];
  fingerNode: Node[] = [];
  highLight: string[] = [];
  highLightNext: string[] = [];
  funs: Array<(...a: unknown[]) => void> = [];
  isMain = false;
  inGuide = false;
  guideNodeName?: string;
}
registerComponent('UIGuideData', UIGuideData);

/** Puts the anchor on a screen's node (once) with the lists it names. */
export function guideAnchor(node: Node, lists: Partial<Omit<GuideData, 'inGuide'>>): UIGuideData {
  const a = (node.getComponent(UIGuideData) as UIGuideData | null) ?? (node.addComponent(UIGuideData) as UIGuideData);
  Object.assign(a, lists);
  return a;
}

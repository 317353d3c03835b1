// The platform test panel "dialog_test_sdk": one button per entry of its parameter, each calling
// the entry's callback with its data. A debug build's panel, like the console.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, popClip } from '@level/dialogs/DialogKit';
import { consoleAllowed, DEBUG_BUILD } from './GmCommands';
import { keyButton, scrollList, holdPanelTouches, titleRibbon } from './SettingsKit';

type Callback = (data: unknown) => void;

/** One button of the panel. */
export interface TestEntry {
  label: string;
  run: () => void;
}

/**
 * The panel's entries from its parameter: an object of label to {callback, data}, in key order, or
 * the list the platform facade makes ({name, data, fo}).
 */
export function testEntries(param: unknown): TestEntry[] {
  const out: TestEntry[] = [];
  // Both parameter shapes end here, so the filter and the caption conversion are the same for the
  // two of them.
  const add = (label: unknown, fn: unknown, data: unknown) => {
    // An entry without a function gets no button at all. The data is bound now, so run() needs no
    // argument later.
    if (typeof fn === 'function') out.push({ label: String(label), run: () => (fn as Callback)(data) });
  };
  if (Array.isArray(param)) {
    // A list keeps its own order and skips empty elements; when an element has both functions,
    // `fo` wins over `callback`.
    for (const e of param) if (e && typeof e === 'object') add(e.name, e.fo ?? e.callback, e.data);
  } else if (param && typeof param === 'object') {
    // Sorted, so the order of insertion does not matter: zeta then confirm comes out as confirm,
    // zeta.
    for (const key of Object.keys(param).sort()) {
      const e = (param as Record<string, { callback?: unknown; data?: unknown } | undefined>)[key];
      if (e && typeof e === 'object') add(key, e.callback, e.data);
    }
  }
  return out;
}

export class UITestSdk extends UIDialog {
  layout: Node | null = null;
  tmpNode: Node | null = null;

  override showed(param?: unknown): void {
    // Asked at every showing and before a button is built, so a refusal closes the panel without
    // touching its rows.
    if (!consoleAllowed()) {
      this.closeDialog_notfly();
      return;
    }
    const template = this.tmpNode;
    if (!template || !this.layout) return;
    template.active = false;
    // Rows of an earlier showing go first, otherwise opening the panel twice would list the
    // entries twice.
    this.layout.removeAllChildren();
    for (const entry of testEntries(param)) {
      const row = instantiate(template);
      if (!row) continue;
      // The label doubles as a text key, which is how the entry "confirm" is captioned "OK" in the
      // test.
      NodeTools.text(row, 'btn/label', I18nLookup.i18ns(entry.label));
      this.layout.addChild(row);
      row.active = true;
      NodeTools.btnc(
        row,
        'btn',
        () => {
          // A callback that throws is logged under its label and goes no further, so the panel
          // stays usable. A promise it returns is not awaited, so a later rejection is not caught
          // here.
          try {
            entry.run();
          } catch (err) {
            qor.error(`UITestSdk ${entry.label}: ${err instanceof Error ? err.message : String(err)}`);
          }
        },
        1,
      );
    }
  }
}
registerComponent('UITestSdk', UITestSdk);

function buildTestSdk(): Node {
  const { root, bg, content } = framed('dialog_test_sdk', 900, 1400, null);
  titleRibbon(content, 'option.title');
  const { content: list } = scrollList(content, 'list', 760, 1080, 0, -40, 20);
  const tmp = keyButton(content, 'tmpNode', 'btn_blue', '', 0, 0, 700, 120);
  // The template is kept out of the tree and reachable only through the component's tmpNode;
  // showed() clones it for each row and switches the clone on.
  tmp.removeFromParent();
  tmp.active = false;
  const close = closeButton(content);
  holdPanelTouches(content);
  popClip(root);
  const d = root.addComponent(UITestSdk) as UITestSdk;
  d.background = bg;
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = true;
  d.layout = list;
  d.tmpNode = tmp;
  return root;
}

// Registered as the module loads, and only in a debug build; in other builds this line leaves the
// name without a prefab.
if (DEBUG_BUILD) Registry.registerPrefab('dialog_test_sdk', buildTestSdk);

/*
 * Checks two small components on hand-built nodes instead of their prefabs: the chat list that
 * copies a template line for each send, and the text page that returns to its starting height. In
 * both, the fields are filled before the root joins the canvas and the director steps, because the
 * components read them when they start.
 */
import { EditBox } from '@engine/components/EditBox';
import { Label } from '@engine/components/Label';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { describe, expect, it } from 'vitest';
import { settingsStage, tap, textAt } from './fixtures/SettingsStage';
import { UIChatWorld } from './UIChatWorld';
import { UIFAQ } from './UIFAQ';

/**
 * Builds a template with the two label paths that `send()` fills. It stays inactive, as `send()`
 * activates only the copy.
 */
function line(name: string): Node {
  const n = new Node(name);
  for (const path of ['info/name', 'msg/label']) {
    const [a, b] = path.split('/') as [string, string];
    const holder = n.getChildByName(a) ?? new Node(a);
    if (!holder.parent) n.addChild(holder);
    const l = new Node(b);
    l.addComponent(Label);
    holder.addChild(l);
  }
  n.active = false;
  return n;
}

describe('the world chat list', () => {
  it("a sent line is added as the player's own, with the fixed name; nothing else changes", () => {
    const { canvas } = settingsStage();
    const root = new Node('world');
    const chat = root.addComponent(UIChatWorld) as UIChatWorld;
    chat.self_msg = line('self_msg');
    root.addChild(chat.self_msg);
    chat.btn_send = new Node('btn_send');
    root.addChild(chat.btn_send);
    const edit = new Node('input_edit');
    chat.input_edit = edit.addComponent(EditBox) as EditBox;
    root.addChild(edit);
    canvas.addChild(root);
    director.step(0);
    expect(chat.input_edit.placeholder).toBe('Type here...');
    chat.input_edit._typed('hello all');
    tap(chat.btn_send);
    // The field is not cleared by sending, so a second tap without typing adds the same line
    // again.
    tap(chat.btn_send);
    // The template is a child of the same name; being inactive, it is left out.
    const sent = root.children.filter((c) => c.name === 'self_msg' && c.active);
    expect(sent).toHaveLength(2);
    expect([textAt(sent[0], 'info/name'), textAt(sent[0], 'msg/label')]).toEqual(['昵称', 'hello all']);
    expect(chat.input_edit.string).toBe('hello all');
  });
});

describe('the FAQ page', () => {
  it('starts at its top on every open', () => {
    const { canvas } = settingsStage();
    const root = new Node('faq');
    const text = new Node('layout_label');
    // Set before the page loads, since `onLoad` remembers this height as the top.
    text.y = 420;
    root.addChild(text);
    const faq = root.addComponent(UIFAQ) as UIFAQ;
    faq.layout_label = text;
    faq.manual_play_ani = true;
    canvas.addChild(root);
    director.step(0);
    text.y = 1800;
    faq.showed();
    expect(text.y).toBe(420);
  });
});

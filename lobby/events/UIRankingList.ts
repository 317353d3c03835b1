// The body of the rank dialog: the no-connection view when offline, else the two tabs, the world
// ranking and the friends ranking that the platform draws itself.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { FamNet } from '@platform/net/FamNet';
import { SdkIns } from '@platform/SdkIns';
import type { UIChoosePages } from '../UIChoosePages';

const TAB_WORLD = 1;
const TAB_FRIENDS = 2;

/** Our own asks to the platform's rank view: the close it reports for them is not the player's. */
export const platformRank = {
  asking: false,
  open(tab: number): void {
    platformRank.asking = true;
    try {
      SdkIns.instance().runf('openRank', tab);
    } finally {
      platformRank.asking = false;
    }
  },
};

export class UIRankingList extends Component {
  nonet: Node | null = null;
  page_titles: Node | null = null;
  page_content: Node | null = null;
  self: Node | null = null;
  contents: Node[] = [];
  pages: UIChoosePages | null = null;

  override start(): void {
    GameEvent.on('EVENT_NET_STATU', (e: BusEvent) => this.checkNet(e.data as boolean), this);
    this.checkNet();
  }

  checkNet(online?: boolean): void {
    const on = online === undefined || online === null ? FamNet.isNet() : !!online;
    if (this.nonet) this.nonet.active = !on;
    if (this.page_titles) this.page_titles.active = on;
    if (this.page_content) this.page_content.active = on;
    if (!on) {
      this.selectPage(false);
      return;
    }
    this.pages?.select(TAB_FRIENDS);
  }

  selectPage(tab: number | false): void {
    if (this.self) this.self.active = tab === TAB_WORLD;
    for (const n of this.contents) n.removeAllChildren();
    platformRank.open(tab === false ? 0 : tab);
    if (tab === TAB_WORLD) GameEvent.EVENT_SHOW_PLAYER_RANK();
  }
}
registerComponent('UIRankingList', UIRankingList);

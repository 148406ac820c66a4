import { STOPPED_PAGE_ID, type ActivePlayer } from '../shell/activePlayer';
import { ConfigRecord } from '../ui/ConfigRecord';
import { StateHolder } from '../ui/StateHolder';

/** Names the page whose handler runs: its route, "stopped" after a stop, "" after the next route change. */
export class ActivePlayerEvent extends ConfigRecord {
  constructor(readonly pageId?: string) {
    super();
  }
  get typeName() {
    return 'ActivePlayerEvent';
  }
  protected fieldList() {
    return [this.pageId];
  }
}

export { STOPPED_PAGE_ID };

export class ActivePlayerHolder extends StateHolder<ActivePlayerEvent> implements ActivePlayer {
  constructor() {
    super(new ActivePlayerEvent());
  }
  /** Publishes the given page id, or the current one again when none is given. */
  setActivePage(pageId?: string): void {
    this.emit(new ActivePlayerEvent(pageId ?? this.state.pageId));
  }
}

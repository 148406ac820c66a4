import { ConfigRecord } from '../../ui/ConfigRecord';
import { StateHolder } from '../../ui/StateHolder';

/** The search field's input focus; the field attaches its element. */
export class FocusHandle {
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }
  requestFocus(): void {
    this.element?.focus();
  }
  unfocus(): void {
    this.element?.blur();
  }
}

abstract class SearchModeBase extends ConfigRecord {
  abstract readonly kind: 'open' | 'closed';
  constructor(readonly focusNode: FocusHandle) {
    super();
  }
  protected fieldList() {
    return [this.focusNode];
  }
}

export class SearchOpen extends SearchModeBase {
  readonly kind = 'open' as const;
  get typeName() {
    return 'SearchOpen';
  }
}

export class SearchClosed extends SearchModeBase {
  readonly kind = 'closed' as const;
  get typeName() {
    return 'SearchClosed';
  }
}

export type SearchModeState = SearchOpen | SearchClosed;
export type SearchModeEvent = 'OpenSearch' | 'CloseSearch';

/** Whether the search bar is open; every state carries the one focus handle of the field. */
export class SearchModeHolder extends StateHolder<SearchModeState> {
  readonly focusNode: FocusHandle;

  constructor(focusNode = new FocusHandle()) {
    super(new SearchClosed(focusNode));
    this.focusNode = focusNode;
  }

  add(event: SearchModeEvent): void {
    if (event === 'OpenSearch') {
      this.emit(new SearchOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }
}

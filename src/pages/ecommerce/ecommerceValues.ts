import { platformValue } from '../../shell/appValues';
import { sharedValue, type Scope } from '../../ui/scope';
import { StateHolder } from '../../ui/StateHolder';
import { AsyncLoad, type AsyncState } from './AsyncLoad';
import type { DerivedHolder } from './derivedHolder';
import { follow, followBoth } from './derivedHolder';
import {
  EcommerceApiClient,
  EcommerceItemSource,
  NoLanguageRepository,
  ShopConnection,
  ShopLanguageRepository,
  type AppLanguage,
  type AppLanguageRepository,
  type EcommerceItem,
  type EcommerceProduct,
  type ShopCurrency,
} from './shopApi';
import { combineLatest, skip } from 'rxjs';
import { ECOMMERCE_FAILURES, ecommerceApiConfigValue } from '../../shell/ecommerceApiConfigValue';

function shopConnection(scope: Scope, failure: string): ShopConnection {
  const config = scope.read(ecommerceApiConfigValue);
  if (!config) throw new Error(failure);
  return new ShopConnection(config, scope.read(platformValue).http);
}

export const ecommerceApiClientValue = sharedValue<EcommerceApiClient>(
  'EcommerceApiClient',
  (scope) => new EcommerceApiClient(shopConnection(scope, ECOMMERCE_FAILURES.apiConfigNull)),
);

export const ecommerceItemSourceValue = sharedValue<EcommerceItemSource>(
  'EcommerceItemSource',
  (scope) => new EcommerceItemSource(shopConnection(scope, ECOMMERCE_FAILURES.apiConfigNotSupported)),
);

export const ecommerceItemsState = sharedValue<AsyncLoad<EcommerceItem[]>>(
  'EcommerceItems',
  (scope) => new AsyncLoad(() => scope.read(ecommerceItemSourceValue).items()),
);

export const appLanguageRepositoryValue = sharedValue<AppLanguageRepository>(
  'AppLanguageRepository',
  (scope) =>
    scope.read(ecommerceApiConfigValue) === undefined
      ? new NoLanguageRepository()
      : new ShopLanguageRepository(shopConnection(scope, ECOMMERCE_FAILURES.apiConfigNull)),
);

function languageRepository(scope: Scope): ShopLanguageRepository {
  const repository = scope.read(appLanguageRepositoryValue);
  if (!(repository instanceof ShopLanguageRepository)) {
    throw new Error(ECOMMERCE_FAILURES.languageRepositoryNotSupported);
  }
  return repository;
}

export const currentLanguageLoad = sharedValue<AsyncLoad<AppLanguage>>(
  'CurrentLanguage',
  (scope) => new AsyncLoad(() => languageRepository(scope).currentLanguage()),
);

export const languagesLoad = sharedValue<AsyncLoad<AppLanguage[]>>(
  'Languages',
  (scope) => new AsyncLoad(() => languageRepository(scope).languages()),
);

/** Empty until the loader has a value, then that value. */
function chosenFrom<T>(load: AsyncLoad<T>): DerivedHolder<T | undefined> {
  return follow(load, (state: AsyncState<T>) => (state.kind === 'loaded' ? state.value : undefined));
}

export const selectedLanguageState = sharedValue<DerivedHolder<AppLanguage | undefined>>(
  'SelectedLanguage',
  (scope) => chosenFrom(scope.read(currentLanguageLoad)),
);

export const currentCurrencyLoad = sharedValue<AsyncLoad<ShopCurrency>>(
  'CurrentCurrency',
  (scope) => new AsyncLoad(() => scope.read(ecommerceApiClientValue).currentCurrency()),
);

export const currenciesLoad = sharedValue<AsyncLoad<ShopCurrency[]>>(
  'Currencies',
  (scope) => new AsyncLoad(() => scope.read(ecommerceApiClientValue).currencies()),
);

export const selectedCurrencyState = sharedValue<DerivedHolder<ShopCurrency | undefined>>(
  'SelectedCurrency',
  (scope) => chosenFrom(scope.read(currentCurrencyLoad)),
);

/** One product load per product id, loaded again when the chosen language or currency changes. */
export class ProductLoads {
  private readonly loads = new Map<string, AsyncLoad<EcommerceProduct>>();
  private readonly subscription;

  constructor(private readonly scope: Scope) {
    const language = scope.read(selectedLanguageState);
    const currency = scope.read(selectedCurrencyState);
    this.subscription = combineLatest([language.states, currency.states])
      .pipe(skip(1))
      .subscribe(() => this.loads.forEach((load) => load.reload()));
  }

  for(productId: string): AsyncLoad<EcommerceProduct> {
    let load = this.loads.get(productId);
    if (!load) {
      load = new AsyncLoad(() =>
        this.scope
          .read(ecommerceApiClientValue)
          .product(
            productId,
            this.scope.read(selectedLanguageState).state,
            this.scope.read(selectedCurrencyState).state,
          ),
      );
      this.loads.set(productId, load);
    }
    return load;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.loads.forEach((load) => load.close());
  }
}

export const productLoad = sharedValue<ProductLoads>('ProductLoad', (scope) => new ProductLoads(scope));

// Values of one product page. Outside a product page they serve no one; the page re-creates
// each of them in its own scope.

export const productIdValue = sharedValue<string>('ProductId', () => {
  throw new Error('ProductId is read outside a product page');
});

export const loadedProductValue = sharedValue<DerivedHolder<EcommerceProduct | undefined>>(
  'LoadedProduct',
  (scope) => chosenFrom(scope.read(productLoad).for(scope.read(productIdValue))),
);

/** What the page builds once its product has arrived. */
export interface InitializedProduct {
  readonly product: EcommerceProduct;
}

export class InitializedProductReader {
  constructor(private readonly loaded: StateHolder<EcommerceProduct | undefined>) {}
  read(): InitializedProduct {
    const product = this.loaded.state;
    if (product === undefined) throw new Error(ECOMMERCE_FAILURES.productNotInitialized);
    return { product };
  }
}

export const initializedProductValue = sharedValue<InitializedProductReader>(
  'InitializedProduct',
  (scope) => new InitializedProductReader(scope.read(loadedProductValue)),
);

export const productDerivedValue = sharedValue<StateHolder<object | undefined>>(
  'ProductDerived',
  () => new StateHolder<object | undefined>(undefined),
);

export const localizedListValue = sharedValue<StateHolder<readonly unknown[]>>(
  'LocalizedList',
  () => new StateHolder<readonly unknown[]>([]),
);

export const nestedChoiceState = sharedValue<StateHolder<ReadonlyMap<string, ReadonlyMap<string, unknown>>>>(
  'NestedChoice',
  () => new StateHolder<ReadonlyMap<string, ReadonlyMap<string, unknown>>>(new Map()),
);

export const namedAmountsValue = sharedValue<StateHolder<ReadonlyMap<string, number>>>(
  'NamedAmounts',
  () => new StateHolder<ReadonlyMap<string, number>>(new Map()),
);

/** 0.0 plus the amounts in the map's order; 0.0 for an empty map. */
export function amountsTotal(amounts: ReadonlyMap<string, number>): number {
  let total = 0.0;
  for (const amount of amounts.values()) total += amount;
  return total;
}

export const amountsTotalValue = sharedValue<DerivedHolder<number>>('AmountsTotal', (scope) =>
  followBoth(scope.read(productDerivedValue), scope.read(namedAmountsValue), (_derived, amounts) =>
    amountsTotal(amounts),
  ),
);

export enum SelectionStatus {
  notSelected = 'notSelected',
}

export const selectionStatusState = sharedValue<StateHolder<SelectionStatus>>(
  'SelectionStatus',
  () => new StateHolder(SelectionStatus.notSelected),
);

export const optionalTextValue = sharedValue<StateHolder<string | undefined>>(
  'OptionalText',
  () => new StateHolder<string | undefined>(undefined),
);

export const numberValue = sharedValue<StateHolder<number>>('Number', () => new StateHolder(0.0));

export const optionalRecordValue = sharedValue<StateHolder<object | undefined>>(
  'OptionalRecord',
  () => new StateHolder<object | undefined>(undefined),
);

let nextHandle = 1;

/** A new identity for a screen element, such as a form field. */
export class IdentityHandle {
  readonly id = `field-${nextHandle++}`;
}

export const freshHandleValue = sharedValue<IdentityHandle>('FreshHandle', () => new IdentityHandle());

/** What a product page re-creates for itself, in this order, after setting its product id. */
export const PRODUCT_PAGE_VALUES = [
  productLoad,
  loadedProductValue,
  localizedListValue,
  productDerivedValue,
  initializedProductValue,
  freshHandleValue,
  nestedChoiceState,
  amountsTotalValue,
  namedAmountsValue,
  selectionStatusState,
  optionalTextValue,
  numberValue,
  optionalRecordValue,
] as const;

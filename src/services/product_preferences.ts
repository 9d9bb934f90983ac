import { ProductAccess } from '../models/product_access';
import { Observable } from '../utils/observable';
import { prefs, readString } from './prefs';

/** The two products of the family: the kindergarten cabinet and the second product. */
export type PalvoraProduct = 'olbi' | 'wayfell';

const PRODUCTS: readonly PalvoraProduct[] = ['olbi', 'wayfell'];

// The union type and its values share one name, like an enumeration.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const PalvoraProduct = {
  olbi: 'olbi',
  wayfell: 'wayfell',
  /** In this order: the main product first. */
  values: PRODUCTS,
  /** The product stored under exactly this name; nothing for a missing, empty or unknown text. */
  tryParse(text: string | null | undefined): PalvoraProduct | undefined {
    return PRODUCTS.find((product) => product === text);
  },
} as const;

export const SELECTED_PRODUCT_KEY = 'palvora_selected_product';

// The choice in memory is what counts; a failed write only loses it at the next start.
async function ignoreFailure(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    // ignored on purpose
  }
}

/**
 * Which product the root shows, and which products the signed-in account may open. The root
 * keeps the splash until `loaded`, and shows the chooser while nothing is selected.
 */
export class ProductPreferences extends Observable {
  private static _instance: ProductPreferences | undefined;

  static get instance(): ProductPreferences {
    ProductPreferences._instance ??= new ProductPreferences();
    return ProductPreferences._instance;
  }

  private _selected: PalvoraProduct | undefined;
  private _products: ProductAccess = ProductAccess.none;
  private _loaded = false;

  get selected(): PalvoraProduct | undefined {
    return this._selected;
  }

  get products(): ProductAccess {
    return this._products;
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored choice once at start-up; the access is learnt later from the session. */
  async load(): Promise<void> {
    this._selected = PalvoraProduct.tryParse(await readString(SELECTED_PRODUCT_KEY));
    this._loaded = true;
    this.notify();
  }

  /** Chooses a product the account may open; while no access is known yet, any product. */
  async select(product: PalvoraProduct): Promise<void> {
    const access = this._products;
    if (access.any && !access[product]) return;
    this._selected = product;
    this.notify();
    await ignoreFailure(prefs.setString(SELECTED_PRODUCT_KEY, product));
  }

  /**
   * Takes the account's access: a single product is chosen for the user; with both the stored
   * choice is dropped so the chooser is shown; with neither nothing is chosen.
   */
  async applyAccess(access: ProductAccess): Promise<void> {
    this._products = access;
    if (access.both) {
      await this._unselect();
    } else if (access.olbi) {
      await this.select(PalvoraProduct.olbi);
    } else if (access.wayfell) {
      await this.select(PalvoraProduct.wayfell);
    } else {
      this._selected = undefined;
      this.notify();
    }
  }

  /** Sign-out: forgets both the choice and the access. */
  async clearAll(): Promise<void> {
    this._products = ProductAccess.none;
    await this._unselect();
  }

  /** Product switch: back to the chooser, which only makes sense when both products are open. */
  async clearSelection(): Promise<void> {
    if (this._products.both) {
      await this._unselect();
    } else {
      this.notify();
    }
  }

  private async _unselect(): Promise<void> {
    this._selected = undefined;
    this.notify();
    await ignoreFailure(prefs.remove(SELECTED_PRODUCT_KEY));
  }
}

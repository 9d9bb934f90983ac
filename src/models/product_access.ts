import { isStaffRole, isWayfellParentRole, RoleText, ROLE_COOK, ROLE_PARENT } from '../config/roles';
import { JsonMap } from '../utils/json';

/** Which of the two products an account may open: `olbi` (the main one) and `wayfell`. */
export class ProductAccess {
  static readonly none = new ProductAccess(false, false);

  constructor(
    readonly olbi: boolean,
    readonly wayfell: boolean,
  ) {
    Object.freeze(this);
  }

  /** A flag is granted only by the JSON boolean true; a text "true" or the number 1 grants nothing. */
  static fromJson(json: JsonMap): ProductAccess {
    return new ProductAccess(json.olbi === true, json.wayfell === true);
  }

  /**
   * The access a role implies when the server says nothing usable: parents and staff get both
   * products, a second-product parent only that one; cooks and unknown roles get neither.
   */
  static fromRole(role: RoleText): ProductAccess {
    const main = role === ROLE_PARENT || (isStaffRole(role) && role !== ROLE_COOK);
    return new ProductAccess(main, main || isWayfellParentRole(role));
  }

  /** At least one product is granted. */
  get any(): boolean {
    return this.olbi || this.wayfell;
  }

  /** Both products are granted, so the user picks one in the chooser. */
  get both(): boolean {
    return this.olbi && this.wayfell;
  }

  equals(other: ProductAccess): boolean {
    return this.olbi === other.olbi && this.wayfell === other.wayfell;
  }

  toJson(): { olbi: boolean; wayfell: boolean } {
    return { olbi: this.olbi, wayfell: this.wayfell };
  }
}

import { isJsonMap, type JsonMap } from '../utils/json';
import { listField, textField } from './record_fields';

/** The kindergarten's catalogue of services: categories for issuing bills, services for automatic invoices. */

export interface PaymentCategory {
  /** "systemKey", else "id", else "OTHER". */
  key: string;
  /** "Категория" without a name. */
  name: string;
}

export interface CatalogService {
  /** '' without one. */
  id: string;
  /** "Category — Service". */
  label: string;
}

export function categoryOf(map: JsonMap): PaymentCategory {
  return { key: textField(map, 'systemKey') ?? textField(map, 'id') ?? 'OTHER', name: textField(map, 'name') ?? 'Категория' };
}

/** The category maps of the answer; none without "categories", and a "categories" that is no list fails. */
function categoryMaps(catalog: JsonMap): JsonMap[] {
  if (catalog.categories === undefined || catalog.categories === null) return [];
  const list = listField(catalog, 'categories');
  if (!list) throw new TypeError('Expected a list of categories');
  return list.filter(isJsonMap);
}

/** The categories that are not withdrawn. */
export function catalogCategoriesOf(catalog: JsonMap): PaymentCategory[] {
  return categoryMaps(catalog)
    .filter((c) => c.active !== false)
    .map(categoryOf);
}

/** The catalogue as the services' pages use it. */
export interface PaymentCatalog {
  /** The categories that are not withdrawn. */
  categories: PaymentCategory[];
  /** The services on offer, each labelled with its category. */
  services: CatalogService[];
}

export const EMPTY_CATALOG: PaymentCatalog = { categories: [], services: [] };

/** A catalogue answer; fails when its "categories" is there but no list. */
export function paymentCatalogOf(catalog: JsonMap): PaymentCatalog {
  return { categories: catalogCategoriesOf(catalog), services: catalogServicesOf(catalog) };
}

/** The services on offer, each labelled with its category; a withdrawn category still offers its services. */
export function catalogServicesOf(catalog: JsonMap): CatalogService[] {
  return categoryMaps(catalog).flatMap((category) => {
    const categoryName = textField(category, 'name') ?? 'Категория';
    return (listField(category, 'services') ?? [])
      .filter(isJsonMap)
      .filter((service) => service.active !== false)
      .map((service) => ({ id: textField(service, 'id') ?? '', label: `${categoryName} — ${textField(service, 'name') ?? 'Услуга'}` }));
  });
}

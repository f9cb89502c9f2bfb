import type { CountryRecord, UserRecord } from '../../app/store';
import { validation } from '../../app/validation';
import { listOf } from '../../service/decoders';
import type { SelectOption } from '../../ui';
import { countryRecordsOf } from '../shared/countryOptions';

// What the quotation form reads from the service and what it sends back, without React, so that
// the tolerant reading of answers and the exact request body can be checked on their own.

export type QuotationCategory = { id: string | number; name: string };
export type QuotationPacking = { id: string | number; packing_type: string };
export type QuotationUnit = { id: string | number; name: string };
export type ProductChoice = SelectOption & { name: string };
export type CountryChoice = SelectOption & CountryRecord;

export type QuotationOptions = {
  categories: QuotationCategory[];
  tradeTerms: string[];
  packings: QuotationPacking[];
  unit: QuotationUnit | undefined;
};

export const NO_CATEGORY_TEXT = 'No category available';
export const NO_TRADE_TERM_TEXT = 'No trade terms available';
export const NO_PACKING_TEXT = 'No packing type available';
export const NO_PRODUCT_TEXT = 'No products available in selected category';

const isId = (value: unknown): value is string | number =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value !== '');

/** Records carrying an id and a text under `textKey`; the rest could be neither shown nor sent. */
function namedRecords<K extends string>(
  data: unknown,
  key: string,
  textKey: K,
): ({ id: string | number } & Record<K, string>)[] {
  return listOf(data, key).flatMap((entry) => {
    const id = entry.id;
    const text = entry[textKey];
    return isId(id) && typeof text === 'string'
      ? [{ id, [textKey]: text } as { id: string | number } & Record<K, string>]
      : [];
  });
}

/** The choices of a "quotationList" answer. */
export function readQuotationOptions(data: unknown): QuotationOptions {
  return {
    categories: namedRecords(data, 'category', 'name'),
    tradeTerms: listOf(data, 'delivery_term').flatMap((entry) =>
      typeof entry.name === 'string' ? [entry.name] : [],
    ),
    packings: namedRecords(data, 'packing', 'packing_type'),
    unit: namedRecords(data, 'unit', 'name')[0],
  };
}

/** The product choices of a "product_list" answer: key and label are each product's name. */
export function readProductChoices(data: unknown): ProductChoice[] {
  const seen = new Set<string>();
  return listOf(data, 'products').flatMap((entry) => {
    const name = entry.name;
    // A name is the option's key, and a list may not hold one key twice.
    if (typeof name !== 'string' || seen.has(name)) return [];
    seen.add(name);
    return [{ key: name, label: name, name }];
  });
}

export function countryChoices(
  countries: readonly CountryRecord[] | null | undefined,
): CountryChoice[] {
  return countryRecordsOf(countries).map((country) => ({
    ...country,
    key: country.id,
    label: country.country_name,
  }));
}

/** The country of the user's `country_id` among the choices; a number and its text are equal. */
export function countryOfUser(
  choices: readonly CountryChoice[],
  countryId: UserRecord['country_id'] | undefined,
): CountryChoice | undefined {
  if (countryId === null || countryId === undefined || countryId === '') return undefined;
  return choices.find((choice) => String(choice.id) === String(countryId));
}

export function quantityLabel(unit: QuotationUnit | undefined): string {
  return unit ? `Quantity (In ${unit.name}):` : 'Quantity :';
}

export type QuotationForm = {
  category?: QuotationCategory;
  product?: ProductChoice;
  destination: string;
  tradeTerm?: string;
  country?: CountryChoice;
  quantity: string;
  packing?: QuotationPacking;
  message: string;
};

export type QuotationField =
  | 'category'
  | 'product'
  | 'destination'
  | 'tradeTerm'
  | 'country'
  | 'quantity'
  | 'packing'
  | 'message';

export type QuotationErrors = Partial<Record<QuotationField, string>>;

/** Every rule evaluated on the values as typed; the result holds only the failing fields. */
export function validateQuotationForm(form: QuotationForm): QuotationErrors {
  const results: Record<QuotationField, string | undefined> = {
    category: validation('quotationCategoryName', form.category?.name),
    product: validation('quotationProductName', form.product?.name),
    destination: validation('quotationDestinationName', form.destination),
    tradeTerm: validation('quotationTradeTermName', form.tradeTerm),
    country: validation('quotationCountryName', form.country?.country_name),
    quantity: validation('quotationQuantity', form.quantity),
    packing: validation('quotationPackingName', form.packing?.packing_type),
    message: validation('quotationMessage', form.message),
  };
  const errors: QuotationErrors = {};
  for (const [field, message] of Object.entries(results) as [
    QuotationField,
    string | undefined,
  ][]) {
    if (message) errors[field] = message;
  }
  return errors;
}

export type CIFQuotationBody = {
  email_id: string;
  product_name: string;
  destination_port: string;
  trade_term: string;
  country: string;
  quantity: string;
  packing_id: string | number;
  message: string;
  unit_id?: string | number;
};

/** The "cif_quotation" body of a form that passed validation; texts are trimmed only here. */
export function cifQuotationBody(
  form: QuotationForm,
  emailId: string,
  unit: QuotationUnit | undefined,
): CIFQuotationBody {
  return {
    email_id: emailId,
    product_name: form.product?.name ?? '',
    destination_port: form.destination.trim(),
    trade_term: form.tradeTerm ?? '',
    country: form.country?.country_name ?? '',
    quantity: form.quantity.trim(),
    packing_id: form.packing?.id ?? '',
    message: form.message.trim(),
    ...(unit ? { unit_id: unit.id } : {}),
  };
}

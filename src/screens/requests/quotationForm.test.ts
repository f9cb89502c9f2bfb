/*
 * Checks the React-free half of the quotation form: reading loosely shaped answers into choices,
 * finding the user's country, validating, and building the request body. The validation and body
 * tests share one complete form, whose texts carry surrounding spaces on purpose. The same form
 * therefore proves that validation accepts the spaces and that they are gone from the body.
 */
import { malaysia } from '../../testing/fixtures';

import {
  cifQuotationBody,
  countryChoices,
  countryOfUser,
  quantityLabel,
  readProductChoices,
  readQuotationOptions,
  validateQuotationForm,
  type QuotationForm,
} from './quotationForm';

/**
 * The two ids, 131 and 99, are what the country lookup below searches for; the second entry is
 * also the country of the filled form.
 */
const countries = countryChoices([
  malaysia(131),
  { id: 99, country_name: 'Jordan', country_code: '+962' },
]);

const filled: QuotationForm = {
  category: { id: 3, name: 'Fatty Acids' },
  product: { key: 'Stearic Acid', label: 'Stearic Acid', name: 'Stearic Acid' },
  destination: '  Aqaba ',
  tradeTerm: 'CIF',
  country: countries[1],
  quantity: '120',
  packing: { id: 2, packing_type: '25 kg bags' },
  message: ' Please quote \n',
};

describe('reading the quotation options', () => {
  // A category needs both an id and a text name, so the entry without an id, the bare string and
  // the numeric name all drop out. Trade terms are reduced to their names, which is why 'CIF'
  // survives without an id. The packing id '4' stays a string.
  it('keeps the usable records and takes the first unit', () => {
    expect(
      readQuotationOptions({
        category: [{ id: 1, name: 'Fatty Acids' }, { name: 'no id' }, 'junk', { id: 2, name: 7 }],
        delivery_term: [{ name: 'CIF' }, { name: null }, { id: 3, name: 'FOB' }],
        packing: [{ id: '4', packing_type: 'Bulk' }],
        unit: [
          { id: 1, name: 'MT' },
          { id: 2, name: 'KG' },
        ],
        destination_port: [{ id: 1, name: 'Aqaba' }],
      }),
    ).toEqual({
      categories: [{ id: 1, name: 'Fatty Acids' }],
      tradeTerms: ['CIF', 'FOB'],
      packings: [{ id: '4', packing_type: 'Bulk' }],
      unit: { id: 1, name: 'MT' },
    });
  });

  it.each([null, 'text', [], {}, { category: 'x', delivery_term: {}, packing: 5, unit: null }])(
    'reads %j as no choices at all',
    (data) => {
      expect(readQuotationOptions(data)).toEqual({
        categories: [],
        tradeTerms: [],
        packings: [],
        unit: undefined,
      });
    },
  );

  // Four entries give two choices: the one with id 3 has no name, and the second 'Glycerine' was
  // already seen. First appearance decides the order.
  it('makes one product choice per name, keyed and labelled by it', () => {
    expect(
      readProductChoices({
        products: [{ name: 'Glycerine' }, { id: 3 }, { name: 'Glycerine' }, { name: 'Oleic Acid' }],
      }),
    ).toEqual([
      { key: 'Glycerine', label: 'Glycerine', name: 'Glycerine' },
      { key: 'Oleic Acid', label: 'Oleic Acid', name: 'Oleic Acid' },
    ]);
    expect(readProductChoices({ products: null })).toEqual([]);
  });
});

describe('the user country', () => {
  // Ids are compared as text, so '99' finds the numeric 99. Null and the empty string return
  // before the search, and 5 matches no entry.
  it.each([
    [131, 'Malaysia'],
    ['99', 'Jordan'],
    [5, undefined],
    [null, undefined],
    ['', undefined],
  ])('country_id %j chooses %s', (countryId, name) => {
    expect(countryOfUser(countries, countryId)?.country_name).toBe(name);
  });
});

describe('quantity label', () => {
  it('names the first unit, or shows the word alone', () => {
    expect(quantityLabel({ id: 1, name: 'MT' })).toBe('Quantity (In MT):');
    expect(quantityLabel(undefined)).toBe('Quantity :');
  });
});

describe('validating the quotation form', () => {
  it('gives every field its own message at once on an empty form', () => {
    // The three typed texts are required by the form type and start empty; the selections are left
    // out, as before the user has picked anything.
    expect(validateQuotationForm({ destination: '', quantity: '', message: '' })).toEqual({
      category: 'Please select category name',
      product: 'Please select product name',
      destination: 'Please enter destination sea port',
      tradeTerm: 'Please select trade term name',
      country: 'Please select country name',
      quantity: 'Please enter quantity',
      packing: 'Please select packing type',
      message: 'Please enter message',
    });
  });

  it.each([
    ['digits', '120', undefined],
    ['twelve digits', '000000000012', undefined],
    ['a decimal point', '1.5', 'Quantity is invalid'],
    ['a space inside', '1 5', 'Quantity is invalid'],
    ['a leading space', ' 12', 'Quantity is invalid'],
    ['a trailing space', '12 ', 'Quantity is invalid'],
    ['10001 digits', '1'.repeat(10001), 'Min 1 - Max 10000 digits required in quantity'],
  ])('a quantity of %s gives %s', (_case, quantity, message) => {
    // Spreading the filled form and replacing one value keeps the other fields valid, so the
    // result depends on the quantity alone. Spaces fail here because validation sees the untrimmed
    // text, and 10001 digits is one past the limit named in the message.
    expect(validateQuotationForm({ ...filled, quantity }).quantity).toBe(message);
  });

  it('accepts a complete form, texts with surrounding spaces included', () => {
    expect(validateQuotationForm(filled)).toEqual({});
  });
});

describe('the cif_quotation body', () => {
  it('trims the typed texts and sends the first unit', () => {
    expect(cifQuotationBody(filled, 'buyer@palvora.example', { id: 1, name: 'MT' })).toEqual({
      email_id: 'buyer@palvora.example',
      product_name: 'Stearic Acid',
      destination_port: 'Aqaba',
      trade_term: 'CIF',
      country: 'Jordan',
      quantity: '120',
      packing_id: 2,
      message: 'Please quote',
      unit_id: 1,
    });
  });

  it('leaves unit_id out when the options held no unit', () => {
    // Checks for the key itself, since toEqual would treat an undefined unit_id the same as a
    // missing one.
    expect(cifQuotationBody(filled, 'buyer@palvora.example', undefined)).not.toHaveProperty(
      'unit_id',
    );
  });
});

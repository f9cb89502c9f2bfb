/*
 * Exercises the quotation form from the outside: the screen is rendered over a fake request
 * manager, and the tests decide when and how a sent request is answered. Opening the form leaves
 * an options request waiting and picking a category leaves a product request, so helpers answer
 * these before a test goes on. Store, coordinator, request log and toast double outlive a single
 * test and are set up anew before each one. The cases cover the sent body, late and refused
 * answers, changes to the stored session, and the guest view.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { setCountryList, setUser, store } from '../../app/store';
import { toastDouble } from '../../platform/toast/testDouble';
import { lastSentTo, resetSentRequests, sentTo } from '../../testing/fakeRequests';
import { makeMalaysianBuyer, malaysia } from '../../testing/fixtures';
import { storeGuest, storeSession } from '../../testing/session';

import { renderCIFQuotation } from './__tests__/requestsHarness';

// Jest lifts this call above the imports, so the factory cannot lean on an imported name and
// fetches the fake through `requireActual` itself.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const buyer = makeMalaysianBuyer({ email_id: 'buyer@palvora.example' });
const jordan = { id: 99, country_name: 'Jordan', country_code: '+962' };

/**
 * The two packings have different ids so that the sent `packing_id` tells which row was picked:
 * "25 kg bags" must arrive as 6. `delivery_term` feeds the trade term choices, and the unit's name
 * ends up in the quantity label.
 */
const options = {
  category: [
    { id: 1, name: 'Fatty Acids' },
    { id: 2, name: 'Glycerine' },
  ],
  delivery_term: [{ name: 'CIF' }, { name: 'FOB' }],
  packing: [
    { id: 5, packing_type: 'Bulk' },
    { id: 6, packing_type: '25 kg bags' },
  ],
  unit: [{ id: 1, name: 'MT' }],
  destination_port: [],
};

const coordinator = AppCoordinator.getInstance();

/**
 * The session has to be stored before this runs, since the screen reads user and countries on its
 * first render. Rendering sends the options request, and the dropdowns have no choices until it is
 * answered here.
 */
async function openForm(answer: unknown = options) {
  await renderCIFQuotation();
  await lastSentTo('quotationList').respond(200, answer, 'Quotation options');
}

async function choose(fieldTestID: string, entry: string) {
  await fireEvent.press(screen.getByTestId(fieldTestID));
  const rows = screen.getAllByText(entry);
  // The last match is the row in the open list; an earlier one may be the field's own text.
  await fireEvent.press(rows[rows.length - 1]!);
}

/**
 * The pick sends the product request, so the answer can only follow it; without one the product
 * field has nothing to offer.
 */
async function chooseCategory(name: string, products: unknown) {
  await choose('quotation-category', name);
  await lastSentTo('product_list').respond(200, products, 'Products');
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const shown = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * Category comes before product because the product rows arrive with the category's answer. The
 * blanks around Aqaba and the message are there to be trimmed, and Jordan replaces the country
 * chosen on opening.
 */
async function fillForm() {
  await chooseCategory('Fatty Acids', {
    products: [{ name: 'Stearic Acid' }, { name: 'Oleic Acid' }],
  });
  await choose('quotation-product', 'Oleic Acid');
  await type('quotation-destination', '  Aqaba ');
  await choose('quotation-trade-term', 'FOB');
  await choose('quotation-country', 'Jordan');
  await type('quotation-quantity', '120');
  await choose('quotation-packing', '25 kg bags');
  await type('quotation-message', ' Please quote monthly. ');
}

// Store and coordinator are shared by the tests, so a guest flag or changed user would otherwise
// carry over into the next one.
beforeEach(() => {
  resetSentRequests();
  toastDouble.reset();
  coordinator.setGuestUser(false);
  storeSession(buyer, { fcmToken: 'fcm', countries: [malaysia(131), jordan] });
});

describe('CIFQuotation', () => {
  it('sends the chosen and trimmed values, clears the form and returns to Home after the toast', async () => {
    await openForm();
    expect(screen.getByText('From Malaysia')).toBeTruthy();
    expect(shown('request-email')).toBe('buyer@palvora.example');
    expect(screen.getByText('Malaysia')).toBeTruthy(); // the user's own country, chosen at once
    expect(screen.getByText('Quantity (In MT):')).toBeTruthy();

    await fillForm();
    expect(lastSentTo('product_list').params).toEqual({ category_id: 1 });
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    const sent = lastSentTo('cif_quotation');
    expect(sent.params).toEqual({
      email_id: 'buyer@palvora.example',
      product_name: 'Oleic Acid',
      destination_port: 'Aqaba',
      trade_term: 'FOB',
      country: 'Jordan',
      quantity: '120',
      packing_id: 6,
      message: 'Please quote monthly.',
      unit_id: 1,
    });
    // Trimmed text is written back on submit, before any answer: "  Aqaba " already reads "Aqaba"
    // while the request is pending.
    expect(shown('quotation-destination')).toBe('Aqaba');

    await sent.respond(200, { id: 4 }, 'Thank you. Your quotation request has been sent.');
    expect(toastDouble.messages()).toEqual(['Thank you. Your quotation request has been sent.']);
    expect(shown('quotation-destination')).toBe('');
    expect(shown('quotation-quantity')).toBe('');
    expect(shown('quotation-message')).toBe('');
    expect(screen.queryByText('Oleic Acid')).toBeNull();
    expect(screen.queryByText('FOB')).toBeNull();
    expect(screen.queryByText('Jordan')).toBeNull();
    // Clearing does not leave the country empty; it goes from Jordan back to the user's own.
    expect(screen.getByText('Malaysia')).toBeTruthy();

    // The way to Home hangs on the end of the toast, which the double leaves to the test; `act`
    // covers the render that the navigation causes.
    await act(async () => toastDouble.finish());
    expect(screen.getByTestId('home-probe')).toBeTruthy();
  });

  it('stays on the tab the user moved to while the toast was up', async () => {
    await openForm();
    await fillForm();
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    // A 201 without data is accepted just as a 200 is.
    await lastSentTo('cif_quotation').respond(201, null, 'Sent');
    // Moving to another tab takes the focus from the form, and that must stop the toast's callback
    // from navigating.
    await fireEvent.press(screen.getByText('MessageScreenStack'));
    await act(async () => toastDouble.finish());
    expect(screen.getByTestId('other-tab-probe')).toBeTruthy();
    expect(screen.queryByTestId('home-probe')).toBeNull();
  });

  it('shows what the options lack, then every rule message at once, and sends nothing', async () => {
    // Replaces the session of `beforeEach`: without a country id nothing is chosen on opening,
    // which the country rule below needs in order to fail.
    storeSession(makeMalaysianBuyer({ country_id: null }), {
      fcmToken: 'fcm',
      countries: [jordan],
    });
    // The lack comes in three shapes: an empty list, a null one, and `delivery_term` left out
    // altogether.
    await openForm({ category: [], packing: null, unit: [] });
    expect(screen.getByText('No category available')).toBeTruthy();
    expect(screen.getByText('No trade terms available')).toBeTruthy();
    expect(screen.getByText('No packing type available')).toBeTruthy();
    expect(screen.getByText('Quantity :')).toBeTruthy();

    // The leading blank is what makes 12 invalid: the rules see the text as typed, since trimming
    // happens in the body, built only after they pass.
    await type('quotation-quantity', ' 12');
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    for (const message of [
      'Please select category name',
      'Please select product name',
      'Please enter destination sea port',
      'Please select trade term name',
      'Please select country name',
      'Quantity is invalid',
      'Please select packing type',
      'Please enter message',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(sentTo('cif_quotation')).toHaveLength(0);

    // Focus takes away the message of its own field and leaves the others standing.
    await fireEvent(screen.getByTestId('quotation-quantity'), 'focus');
    expect(screen.queryByText('Quantity is invalid')).toBeNull();
    expect(screen.getByText('Please enter message')).toBeTruthy();
  });

  it('sends no unit_id when the options have no unit', async () => {
    await openForm({ ...options, unit: [] });
    await fillForm();
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    // `toEqual` would pass an undefined `unit_id` as absent, so the key itself is tested for.
    expect(lastSentTo('cif_quotation').params).not.toHaveProperty('unit_id');
  });

  it('empties the product on a new category and takes only the last category’s products', async () => {
    await openForm();
    await chooseCategory('Fatty Acids', { products: [{ name: 'Stearic Acid' }] });
    await choose('quotation-product', 'Stearic Acid');

    // `choose` instead of `chooseCategory`, so that the old product can be seen gone while the
    // answer is still out.
    await choose('quotation-category', 'Glycerine');
    const glycerine = lastSentTo('product_list');
    expect(glycerine.params).toEqual({ category_id: 2 });
    expect(screen.queryByText('Stearic Acid')).toBeNull();
    await glycerine.respond(200, { products: [] });
    expect(screen.getByText('No products available in selected category')).toBeTruthy();

    await choose('quotation-category', 'Fatty Acids');
    // Held on to now, because after the next pick `lastSentTo` gives the Glycerine request. That
    // one, the fourth pick of this test, is answered first; the answer to the third comes late and
    // must not replace its products.
    const fatty = lastSentTo('product_list');
    await choose('quotation-category', 'Glycerine');
    await lastSentTo('product_list').respond(200, { products: [{ name: 'Refined Glycerine' }] });
    await fatty.respond(200, { products: [{ name: 'Lauric Acid' }] });
    await fireEvent.press(screen.getByTestId('quotation-product'));
    expect(screen.getByText('Refined Glycerine')).toBeTruthy();
    expect(screen.queryByText('Lauric Acid')).toBeNull();
  });

  it('keeps the form and shows the message of a refused request', async () => {
    await openForm();
    await fillForm();
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    await lastSentTo('cif_quotation').fail(422, 'packing_id is not a known packing.');
    expect(toastDouble.messages()).toEqual(['packing_id is not a known packing.']);
    expect(shown('quotation-destination')).toBe('Aqaba');
    expect(screen.getByText('Oleic Acid')).toBeTruthy();
    expect(screen.queryByTestId('home-probe')).toBeNull();

    // Emptied so that the last check sees only what the 500 caused. The refused form is still
    // filled, so it passes the rules and is sent again as it stands.
    toastDouble.reset();
    await fireEvent.press(screen.getByTestId('quotation-submit'));
    await lastSentTo('cif_quotation').fail(500, 'Server error');
    expect(toastDouble.messages()).toEqual([]);
  });

  it('follows a country change of the user record, and ignores an unknown country', async () => {
    await openForm();
    await act(async () => {
      store.dispatch(setUser({ ...buyer, country_id: 99 }));
    });
    expect(screen.getByText('Jordan')).toBeTruthy();
    await act(async () => {
      // No held country has the id 4242, so Jordan stays chosen and the screen keeps the record
      // with 99. The next record has 99 too, counts as no change of country, and brings in its new
      // email.
      store.dispatch(setUser({ ...buyer, country_id: 4242 }));
    });
    expect(screen.getByText('Jordan')).toBeTruthy();
    await act(async () => {
      store.dispatch(setUser({ ...buyer, country_id: 99, email_id: 'new@palvora.example' }));
    });
    expect(shown('request-email')).toBe('new@palvora.example');
  });

  it('opened before the session had countries, takes the first list that comes, and only that one', async () => {
    storeSession(buyer, { fcmToken: 'fcm', countries: [] });
    await openForm();
    const country = () => screen.getByTestId('quotation-country');
    expect(country()).not.toHaveTextContent(/Malaysia/);
    await act(async () => {
      store.dispatch(setCountryList([malaysia(131), jordan]));
    });
    // The user's own country is chosen from it, and the rest are there to choose.
    expect(country()).toHaveTextContent(/Malaysia/);
    await choose('quotation-country', 'Jordan');
    await act(async () => {
      // A second list, now without Jordan, must change neither the choice nor the rows on offer.
      store.dispatch(setCountryList([malaysia(131)]));
    });
    expect(country()).toHaveTextContent(/Jordan/);
    await fireEvent.press(screen.getByTestId('quotation-country'));
    // One match is the field's own text; a second one shows that the row is still in the open
    // list.
    expect(screen.getAllByText('Jordan').length).toBeGreaterThan(1);
  });

  it('shows a guest the prompt but still asks for the options', async () => {
    coordinator.setGuestUser(true);
    storeGuest();
    // Not `openForm`, as the request is counted here and not answered. It goes out because the
    // screen's effects run for a guest too.
    await renderCIFQuotation();
    expect(screen.getByText('Sign Up')).toBeTruthy();
    expect(screen.queryByText('From Malaysia')).toBeNull();
    expect(sentTo('quotationList')).toHaveLength(1);
  });
});

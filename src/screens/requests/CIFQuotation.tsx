/*
 * Collects a request for a price quotation and sends it. On opening, one call loads the choices
 * for category, trade term, packing and unit; picking a category starts another that loads its
 * products. Submitting runs the form rules first, then builds the body, sends it, and on success
 * clears the form and moves to Home once the toast is over. User and countries are held as copies,
 * so a store update reaches the form only through the effects or the clearing. Code that resumes
 * after a call checks `mounted` before it touches state.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useFocusEffect, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/store';
import { isGuestUser, showToast } from '../../app/utils';
import { renderLoginView } from '../../app/utils/loginView';
import type { HomeTabsParamList, QuotationStackParamList } from '../../navigation/types';
import { APIURL, callService } from '../../service';
import { AppText, Color, LoadingOverlay } from '../../ui';
import { AppDropdown } from '../../ui/fields/AppDropdown';
import { AppTextField } from '../../ui/fields/AppTextField';
import { SelectField } from '../../ui/fields/SelectField';
import { acceptedOrReported } from '../shared/requestOutcome';
import { useHeldCountryList } from '../shared/useHeldCountryList';
import { useMounted } from '../shared/useMounted';

import {
  cifQuotationBody,
  countryChoices,
  countryOfUser,
  NO_CATEGORY_TEXT,
  NO_PACKING_TEXT,
  NO_PRODUCT_TEXT,
  NO_TRADE_TERM_TEXT,
  quantityLabel,
  readProductChoices,
  readQuotationOptions,
  validateQuotationForm,
  type CountryChoice,
  type ProductChoice,
  type QuotationErrors,
  type QuotationField,
  type QuotationForm,
  type QuotationOptions,
} from './quotationForm';
import { AppIconPicture, EmailIdField, RequestFormScroll, SubmitButton } from './RequestFormParts';

/**
 * The screen sits in a stack inside the bottom tabs; joining both prop types lets
 * `navigation.navigate` take routes of the tabs as well.
 */
type Props = CompositeScreenProps<
  StackScreenProps<QuotationStackParamList, 'CIFQuotation'>,
  BottomTabScreenProps<HomeTabsParamList>
>;

/**
 * Stands in until the options arrive and stays after a failed call, so the dropdowns can map over
 * the lists without a check for null.
 */
const NO_OPTIONS: QuotationOptions = {
  categories: [],
  tradeTerms: [],
  packings: [],
  unit: undefined,
};
/**
 * Has the text fields only. Used as a whole form and not as a patch, it also drops category,
 * product, trade term and packing, since a missing key means nothing is chosen.
 */
const EMPTY_FORM: QuotationForm = { destination: '', quantity: '', message: '' };

export default function CIFQuotation({ navigation }: Props) {
  const storeUser = useAppSelector((state) => state.user);
  const storeCountries = useAppSelector((state) => state.countryList);
  const openingCountries = useHeldCountryList();
  const mounted = useMounted();

  // The country list is the one held when the screen was created (or, created without one, the
  // first that arrives); clearing the form reads the session again.
  const [countries, setCountries] = useState<CountryChoice[]>(() =>
    countryChoices(openingCountries),
  );
  // The list in which the effects look up a country; being a ref, it can be read there without
  // becoming a dependency.
  const heldCountries = useRef(countries);
  // The user record the form shows and sends the email of. It can lag behind the store: a record
  // whose country is not in the list is not taken over.
  const [heldUser, setHeldUser] = useState(storeUser);
  const [form, setForm] = useState<QuotationForm>(() => ({
    ...EMPTY_FORM,
    country: countryOfUser(countries, storeUser?.country_id),
  }));
  const [options, setOptions] = useState<QuotationOptions>(NO_OPTIONS);
  const [products, setProducts] = useState<ProductChoice[]>([]);
  // A field without a key and a field set to undefined both show no message. Besides the rule
  // messages this holds the "nothing available" texts.
  const [errors, setErrors] = useState<QuotationErrors>({});
  // Shared by the product call and the submit; it drives both the overlay and the button's busy
  // state.
  const [loading, setLoading] = useState(false);
  // A ref because the toast's callback reads it long after the render that created it; a state
  // value would be frozen in that closure.
  const focused = useRef(true);
  // Only the answer for the category chosen last may fill the product choices.
  const productRequest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // Runs on blur as well as on unmount, so the flag is false as soon as another tab is in
      // front.
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // A new user record: a changed country moves the choice, anything else only replaces the record.
  const heldUserRef = useRef(storeUser);
  useEffect(() => {
    const held = heldUserRef.current;
    // True on the first run, when the ref still holds the record the screen was created with.
    if (held === storeUser) return;
    const newId = storeUser?.country_id;
    // Ids are compared as text, so 99 and "99" are the same country. A missing or empty id leaves
    // the choice alone and lets only the record through.
    if (
      newId !== null &&
      newId !== undefined &&
      newId !== '' &&
      String(newId) !== String(held?.country_id)
    ) {
      const country = countryOfUser(heldCountries.current, newId);
      // Returning here skips the lines that take over the record, so later ones are compared with
      // the older one. Holding 99, a record with 4242 changes nothing; the next with 99 then
      // equals the held id, and its email is taken.
      if (!country) return;
      setForm((current) => ({ ...current, country }));
    }
    // Ref and state move together: the ref is what the next run compares with, the state is what
    // renders.
    heldUserRef.current = storeUser;
    setHeldUser(storeUser);
  }, [storeUser]);

  // A list that arrived after a screen created without one: the choices come from it, and the
  // user's country is chosen unless one has been chosen by then.
  useEffect(() => {
    // A list that is held is never replaced by this effect; an empty arrival does not count, so
    // the wait goes on.
    if (heldCountries.current.length > 0) return;
    const arrived = countryChoices(openingCountries);
    if (arrived.length === 0) return;
    heldCountries.current = arrived;
    setCountries(arrived);
    const country = countryOfUser(arrived, heldUserRef.current?.country_id);
    // Looking at `current` inside the update catches a choice made in the meantime; handing back
    // the same object leaves the form untouched.
    if (country) setForm((current) => (current.country ? current : { ...current, country }));
  }, [openingCountries]);

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise stays inside this inner
    // function.
    void (async () => {
      const outcome = await callService(APIURL.API_QUOTATION_LIST);
      if (!mounted.current || !outcome.ok || outcome.response.status !== 200) {
        // Only the answers the screen reports are shown; the choices stay empty.
        if (mounted.current && !outcome.ok) acceptedOrReported(outcome);
        return;
      }
      const read = readQuotationOptions(outcome.response.data);
      setOptions(read);
      // Merged into the current errors so that messages of other fields survive; undefined takes
      // away an earlier text when the list has entries.
      setErrors((current) => ({
        ...current,
        category: read.categories.length === 0 ? NO_CATEGORY_TEXT : undefined,
        tradeTerm: read.tradeTerms.length === 0 ? NO_TRADE_TERM_TEXT : undefined,
        packing: read.packings.length === 0 ? NO_PACKING_TEXT : undefined,
      }));
    })();
  }, [mounted]);

  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render. The options call is therefore made for a guest too.
  if (isGuestUser()) return renderLoginView();

  const clearError = (field: QuotationField) =>
    setErrors((current) => ({ ...current, [field]: undefined }));
  // Patches the newest form instead of the one this render saw, so changes made close together or
  // during a call do not undo each other. A key given as undefined empties that field.
  const change = (patch: Partial<QuotationForm>) =>
    setForm((current) => ({ ...current, ...patch }));

  // The index fits because the dropdown's rows are mapped from `options.categories` in the same
  // order; an index without a category does nothing.
  const categoryItemSelectAction = async (index: number) => {
    const category = options.categories[index];
    if (!category) return;
    // The old product belongs to the old category, so it and its choices go at once, not when the
    // answer comes.
    change({ category, product: undefined });
    setProducts([]);
    clearError('category');
    // The number is taken before the wait and compared after it. With picks 3 and 4 both under
    // way, the counter stands at 4, so the answer to 3 is dropped whenever it arrives.
    const request = ++productRequest.current;
    setLoading(true);
    const outcome = await callService(APIURL.API_QUOTATION_PRODUCT_LIST, {
      category_id: category.id,
    });
    if (!mounted.current) return;
    setLoading(false);
    if (!acceptedOrReported(outcome) || request !== productRequest.current) return;
    const choices = readProductChoices(outcome.response.data);
    setProducts(choices);
    setErrors((current) => ({
      ...current,
      product: choices.length === 0 ? NO_PRODUCT_TEXT : undefined,
    }));
  };

  // Starts over with the store's country list in place of the held one and chooses the user's
  // country from it again.
  const clearQuotationForm = () => {
    const rebuilt = countryChoices(storeCountries);
    setCountries(rebuilt);
    setForm({ ...EMPTY_FORM, country: countryOfUser(rebuilt, heldUser?.country_id) });
  };

  const submitQuotationRequest = async () => {
    const body = cifQuotationBody(form, heldUser?.email_id ?? '', options.unit);
    // Shows in the fields what is really sent, "  Aqaba " becoming "Aqaba", so a refused request
    // leaves the trimmed text to correct.
    change({ destination: body.destination_port, quantity: body.quantity, message: body.message });
    setLoading(true);
    const outcome = await callService(APIURL.API_CIF_QUOTATION, body);
    if (!mounted.current) return;
    setLoading(false);
    if (!acceptedOrReported(outcome)) return;
    clearQuotationForm();
    // The callback runs when the toast is over, and by then the user may have left; without the
    // two checks they would be pulled away from another tab.
    showToast(outcome.message, () => {
      if (mounted.current && focused.current) navigation.navigate('HomeScreenStack');
    });
  };

  const validateQuotationParam = () => {
    Keyboard.dismiss();
    // Replaces the whole error map, so a "nothing available" text gives way to the rule's message
    // for that field.
    const found = validateQuotationForm(form);
    setErrors(found);
    // The number of keys decides, so a field that passes must be left out of the result; a key set
    // to undefined would still block the sending.
    if (Object.keys(found).length === 0) void submitQuotationRequest();
  };

  return (
    <View style={styles.screen}>
      <RequestFormScroll>
        <View style={styles.headingRow}>
          <AppText xlarge color={Color.LABEL_SECONDARY} align="left" style={styles.heading}>
            From Malaysia
          </AppText>
          <AppIconPicture widthPercent={22} />
        </View>
        <EmailIdField emailId={heldUser?.email_id} />
        <AppDropdown
          testID="quotation-category"
          label="Category:"
          data={options.categories.map((category) => ({ value: category.name }))}
          value={form.category?.name ?? ''}
          error={errors.category}
          onChangeText={(_value, index) => void categoryItemSelectAction(index)}
        />
        <SelectField
          testID="quotation-product"
          placeholder="Product Name:"
          objectArray={products}
          value={form.product?.name ?? ''}
          error={errors.product}
          onSelectObject={(product) => {
            change({ product });
            clearError('product');
          }}
        />
        <AppTextField
          testID="quotation-destination"
          placeholder="Destination Sea Port: [e.g. Aqaba]"
          value={form.destination}
          error={errors.destination}
          onChangeText={(destination) => change({ destination })}
          onFocus={() => clearError('destination')}
        />
        <AppDropdown
          testID="quotation-trade-term"
          label="Trade Terms:"
          data={options.tradeTerms.map((name) => ({ value: name }))}
          value={form.tradeTerm ?? ''}
          error={errors.tradeTerm}
          onChangeText={(_value, index) => {
            // Same order as the mapped rows above, so the index finds the term that was shown.
            change({ tradeTerm: options.tradeTerms[index] });
            clearError('tradeTerm');
          }}
        />
        <SelectField
          testID="quotation-country"
          placeholder="Country:"
          objectArray={countries}
          value={form.country?.country_name ?? ''}
          error={errors.country}
          onSelectObject={(country) => {
            change({ country });
            clearError('country');
          }}
        />
        <AppTextField
          testID="quotation-quantity"
          placeholder={quantityLabel(options.unit)}
          keyboardType="number-pad"
          returnKeyType="done"
          value={form.quantity}
          error={errors.quantity}
          onChangeText={(quantity) => change({ quantity })}
          onFocus={() => clearError('quantity')}
        />
        <AppDropdown
          testID="quotation-packing"
          label="Packing:"
          data={options.packings.map((packing) => ({ value: packing.packing_type }))}
          value={form.packing?.packing_type ?? ''}
          error={errors.packing}
          onChangeText={(_value, index) => {
            // The whole packing is kept, not just its label, because the request needs its id.
            change({ packing: options.packings[index] });
            clearError('packing');
          }}
        />
        <AppTextField
          testID="quotation-message"
          placeholder="Message:"
          multiline
          value={form.message}
          error={errors.message}
          onChangeText={(message) => change({ message })}
          onFocus={() => clearError('message')}
        />
        <SubmitButton onPress={validateQuotationParam} busy={loading} testID="quotation-submit" />
      </RequestFormScroll>
      <LoadingOverlay isVisible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { flex: 1 },
});

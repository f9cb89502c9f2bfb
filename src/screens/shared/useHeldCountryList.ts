import { useState } from 'react';

import { useAppSelector, type CountryRecord } from '../../app/store';

import { countryRecordsOf } from './countryOptions';

/**
 * The session's country list as an open form keeps it: the list there was when the form opened.
 * A form opened before there was any list (on the web, a page opened at its own address, whose
 * list the background layer is still fetching) takes the first list that arrives instead of
 * offering no country until it is opened again. Later changes do not reach an open form.
 */
export function useHeldCountryList(): readonly CountryRecord[] {
  const countryList = useAppSelector((state) => state.countryList);
  const [held, setHeld] = useState(() => countryRecordsOf(countryList));
  if (held.length === 0) {
    const arrived = countryRecordsOf(countryList);
    if (arrived.length > 0) setHeld(arrived);
  }
  return held;
}

/*
 * Fetches the lists of choices when a component mounts and hands them over as state, null until
 * the answer arrives.
 */
import { useEffect, useState } from 'react';

import { api } from './api';

export type Choice = { id: number; name: string };
export type References = {
  categories: Choice[];
  delivery_terms: Choice[];
  packings: Choice[];
  currencies: Choice[];
  units: Choice[];
};

/** The catalogue's choice lists, read once per page. */
export function useReferences(): References | null {
  const [references, setReferences] = useState<References | null>(null);
  useEffect(() => {
    // Cleanup clears this flag, so an answer that comes after unmounting is dropped.
    let active = true;
    void api<References>('GET', '/references').then(({ data }) => {
      if (active) setReferences(data);
    });
    return () => {
      active = false;
    };
  }, []);
  return references;
}

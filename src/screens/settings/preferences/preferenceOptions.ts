import { filledTextOf, isRecord, wholeNumber } from '../../../service/decoders';

/** A category as the preference screens list it. */
export type PreferenceOption = {
  id: number;
  name: string;
  image_path: string | null;
};

/** One switch: the option's id and 1 (on) or 0 (off). */
export type SwitchState = { id: number; state: 0 | 1 };

export type PreferenceList = { options: PreferenceOption[]; states: SwitchState[] };

export const NO_PREFERENCES: PreferenceList = { options: [], states: [] };

/**
 * The options of an options answer (`data[listKey]`), in the order received, and their switches:
 * on when the option's `chosenKey` is neither null nor absent. Items without a usable id are passed
 * over, since a switch for them could never be sent.
 */
export function preferenceListOf(
  data: unknown,
  listKey: string,
  chosenKey: string,
): PreferenceList {
  const list = isRecord(data) ? data[listKey] : undefined;
  if (!Array.isArray(list)) return NO_PREFERENCES;
  const options: PreferenceOption[] = [];
  const states: SwitchState[] = [];
  for (const item of list) {
    if (!isRecord(item)) continue;
    // The service sends ids as numbers, older answers as numeric text; anything else cannot be toggled.
    const id = wholeNumber(item.id);
    if (id === null) continue;
    options.push({
      id,
      name: typeof item.name === 'string' ? item.name : '',
      image_path: filledTextOf(item.image_path),
    });
    const chosen = item[chosenKey];
    states.push({ id, state: chosen === null || chosen === undefined ? 0 : 1 });
  }
  return { options, states };
}

/** The switches with the one of `id` set; the others are kept as they are. */
export function withSwitch(states: readonly SwitchState[], id: number, on: boolean): SwitchState[] {
  return states.map((pair) => (pair.id === id ? { id, state: on ? 1 : 0 } : pair));
}

/** The ids switched on, in list order: the complete set a toggle sends. */
export function switchedOnIds(states: readonly SwitchState[]): number[] {
  return states.filter((pair) => pair.state === 1).map((pair) => pair.id);
}

export function isSwitchedOn(states: readonly SwitchState[], id: number): boolean {
  return states.some((pair) => pair.id === id && pair.state === 1);
}

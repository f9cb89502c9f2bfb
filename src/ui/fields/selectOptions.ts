export type SelectOption = {
  key: string | number;
  label: string;
  /** A second text the filter also looks at (for instance a country's dialling code). */
  searchKey?: string;
};

/** Options whose label or search key contains the filter text, case-insensitively, in the given order. */
export function filterSelectOptions<T extends SelectOption>(
  options: readonly T[],
  filterText: string,
): T[] {
  const needle = filterText.toLowerCase();
  if (needle === '') return [...options];
  return options.filter(
    (option) =>
      option.label.toLowerCase().includes(needle) ||
      (option.searchKey ?? '').toLowerCase().includes(needle),
  );
}

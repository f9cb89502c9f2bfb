// Phones refresh a list by pulling it; nothing else is drawn for that there.
export function ListRefreshButton(_props: { refreshing: boolean; onRefresh: () => void }) {
  return null;
}

import type { ReactNode } from 'react';

// Scaffolding: the push and lifecycle layer replaces this; until then it only renders its children.
export default function AppManager({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

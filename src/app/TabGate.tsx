// Lets the app through on phones, where it runs once; TabGate.web.tsx is the browser's form,
// which shows the app only in the tab that holds it.
import type { ReactNode } from 'react';

export function TabGate({ children }: { children: ReactNode }) {
  return children;
}

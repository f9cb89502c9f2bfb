// Phones: the persistence library itself. The browsers' file (`persistence.web.ts`) does the same
// with less code, for the first download.
export { persistReducer, persistStore } from 'redux-persist';
export { PersistGate } from 'redux-persist/integration/react';

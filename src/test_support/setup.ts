import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { snackbar } from '../shared/navigation/snackbar';

// Snack bars queue: one left shown by a test would hold back the next test's.
afterEach(() => {
  snackbar.clear();
});

import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens load their heavy parts on first use; on a busy machine that first import can take
// longer than the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

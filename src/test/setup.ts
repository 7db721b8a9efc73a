import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// the whole suite runs in parallel threads; under that load a page can take longer than a second to settle
configure({ asyncUtilTimeout: 5000 });

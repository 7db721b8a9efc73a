import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadOverlayParts } from '../core/overlays/overlayParts';

// the whole suite runs in parallel threads; under that load a page can take longer than a second to settle
configure({ asyncUtilTimeout: 5000 });

// dialogs draw at once in tests, as they do in the app once its first screen has settled
await loadOverlayParts();

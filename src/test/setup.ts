import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { faultReport, takeFaults } from '../../sandbox/faults';
import { loadOverlayParts } from '../core/overlays/overlayParts';

// the whole suite runs in parallel threads; under that load a page can take longer than a second to settle
configure({ asyncUtilTimeout: 5000 });

// dialogs draw at once in tests, as they do in the app once its first screen has settled
await loadOverlayParts();

// a request that the stand-in server refused as breaking the protocol fails the test during which it was sent
const failOnFaults = () => {
  const faults = takeFaults();
  if (faults.length) throw new Error(faultReport(faults));
};
afterEach(failOnFaults);
afterAll(failOnFaults);

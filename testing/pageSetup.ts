import { makeLiveRegion } from '@/design/a11y/liveRegion';

// A test on a page (the jsdom environment) starts from the page the app starts with: nothing on it
// but the live region that the app makes at start-up, empty, whatever an earlier test left there.
if (typeof document !== 'undefined') {
  beforeEach(() => {
    document.body.innerHTML = '';
    makeLiveRegion();
  });
}

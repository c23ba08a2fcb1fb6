import * as Crypto from 'expo-crypto';

import { setRandomSource } from '@/shared';

// Hermes has no crypto.randomUUID: give the key generator the device's cryptographic source.
setRandomSource({
  randomUUID: () => Crypto.randomUUID(),
  getRandomValues: (array) => Crypto.getRandomValues(array as never) as never,
});

import { DEMO_PASSWORD } from '@/dev-api/store';
import type { ApiClient } from '@/shared';

import { SessionStore, type Account, type TokenSet } from './store';
import { memoryTokenStore } from './tokenStore/memory';

/** For tests: a started store over the given client, signed in as a demo user through the sign-in endpoint. */
export async function signedInSession(client: ApiClient, email = 'amara.okafor@example.org', password = DEMO_PASSWORD) {
  const tokens = memoryTokenStore();
  const store = new SessionStore(client, tokens);
  // Started first, so a provider that starts it again sends nothing more.
  store.start();
  const answer = await client.post<{ tokens: TokenSet; account: Account }>('/api/v1/auth/sign-in', { email, password });
  await store.establish(answer.data.tokens, answer.data.account);
  return { store, tokens, account: answer.data.account };
}

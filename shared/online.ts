/** The one online rule: online unless the device reports that it has no connection; a state not yet known counts as online. */
export const isOnline = (state: { readonly isConnected?: boolean | null }) => state.isConnected !== false;

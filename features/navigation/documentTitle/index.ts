/** The phone app has no page title: nothing to keep. */
export function useDocumentTitle(): void {}

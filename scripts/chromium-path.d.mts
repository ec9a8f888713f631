/**
 * Types the lookup for TypeScript importers; a failed lookup throws instead.
 */
export function chromiumPath(): string

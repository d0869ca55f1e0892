/**
 * Premium prices as the replies' `premiumCosts` deliver them, merged member
 * by member by the data reader. The `Premium` controller exposes this record.
 */
export const premiumCosts: Record<string, unknown> = {};
